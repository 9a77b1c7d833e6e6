/*
 * Runs the doubt form from its first subject load to the posted request. Choosing a subject clears
 * the topic and loads that subject's topics, while photos upload independently and contribute
 * their stored addresses. `canSubmit` joins form validity, the user's id, pending photos and a
 * running submission into one condition, which `submit` checks again before it posts. User and
 * profile are read once at construction, so the subjects request and the posted body use the same
 * stream.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map, startWith } from 'rxjs';
import type { NewDoubtRequest, Topic } from '../../models/batch';
import type { Subject } from '../../models/course';
import { CAMERA } from '../../platform/camera';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { isRecord } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { PhotoSlotsComponent } from '../shared/photo-slots.component';
import { PhotoSlots } from '../shared/photo-slots';
import { TapGuard } from '../../shared/tap-guard';

/**
 * The blank first option matches the control's starting value, so a student who picks no source
 * posts an empty text.
 */
export const SOURCE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: '', label: 'Select Source' },
  { value: 'instStudyMaterial', label: 'Institute Study Material' },
  { value: 'instWorkbook', label: 'Institute Workbook' },
  { value: 'instTestPaper', label: 'Institute Test Paper' },
  { value: 'instBoosterAssignment', label: 'Institute Booster Assignment' },
  { value: 'other', label: 'Other source' },
];

/**
 * Profile references may be absent or not be objects, so anything without a text id becomes '' and
 * callers need no checks of their own.
 */
function idOf(value: unknown): string {
  return isRecord(value) && typeof value['id'] === 'string' ? value['id'] : '';
}

/** A number field's value: a number once one is typed, the empty text before. */
function numberOrEmpty(value: unknown): number | '' {
  // Blanks are caught before the conversion because Number('') and Number(null) are 0, and an
  // untouched page field would be posted as page 0.
  if (value === null || value === undefined || value === '') return '';
  // A typed '12' becomes 12, while 'abc' gives NaN and falls back to the empty text.
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
}

/**
 * "Doubt": the form on which a student asks a doubt with up to three photos. Each photo
 * is uploaded the moment it is added; "Submit" waits until none is still uploading and
 * posts the form with the addresses of the stored photos.
 */
@Component({
  selector: 'app-doubt-create',
  templateUrl: './doubt-create.page.html',
  styleUrl: './doubt-create.page.scss',
  imports: [
    LoadFailedComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IonSpinner,
    PhotoSlotsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoubtCreatePage {
  private readonly forum = inject(ForumService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(GlobalVarsService);
  private readonly user = this.session.user();
  private readonly profile = this.session.profile();

  readonly sources = SOURCE_OPTIONS;
  readonly photos = new PhotoSlots(inject(CAMERA), inject(UploadFileService));
  readonly subjectsLoad = createLoader<Subject[]>();
  readonly topicsLoad = createLoader<Topic[]>();
  readonly submitting = new TapGuard();
  /**
   * A reply without content still means the doubt was posted, so the loader is told never to class
   * one as empty.
   */
  private readonly submitLoad = createLoader<unknown>({ isEmpty: () => false });

  /**
   * Title, content and subject decide validity; the remaining controls have no validators and may
   * stay blank. Declared ahead of the signals below because field initializers run in order and
   * those read the form.
   */
  readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    content: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3)],
    }),
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    topic: new FormControl('', { nonNullable: true }),
    questionSource: new FormControl('', { nonNullable: true }),
    bookName: new FormControl('', { nonNullable: true }),
    bookPage: new FormControl<number | string>('', { nonNullable: true }),
    bookQNumber: new FormControl<number | string>('', { nonNullable: true }),
  });
  /**
   * A form's validity is not a signal, so `canSubmit` could not follow it directly.
   * `statusChanges` emits nothing on subscribing, hence `startWith`, which makes the first value
   * reflect the form as created.
   */
  private readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map(() => this.form.valid),
    ),
    { initialValue: false },
  );
  /**
   * `valueChanges` also stays silent until a change, so the initial value repeats the control's
   * own starting ''.
   */
  readonly source = toSignal(this.form.controls.questionSource.valueChanges, { initialValue: '' });
  /**
   * The user's id is required here because `body` would otherwise fall back to an empty user.
   */
  readonly canSubmit = computed(
    () => this.valid() && !!this.user?.id && !this.photos.pending() && !this.submitting.running(),
  );

  constructor() {
    this.loadSubjects();
  }

  /**
   * Kept apart from the constructor so the same request can be repeated after a failed load.
   */
  loadSubjects(): void {
    const stream = idOf(this.profile?.majorStream);
    void this.subjectsLoad.load(this.forum.getSubject({ stream, forForum: true }));
  }

  /**
   * The old topic is dropped before anything is requested, since it belongs to the previous
   * subject and could otherwise be posted with the new one. With an empty subject the topics are
   * reset and nothing is loaded.
   */
  onSubjectChange(subjectId: unknown): void {
    this.form.controls.topic.setValue('');
    this.topicsLoad.reset();
    if (typeof subjectId === 'string' && subjectId !== '')
      void this.topicsLoad.load(this.forum.getTopic(subjectId));
  }

  /** The posted body, its keys in the server's order. */
  body(): NewDoubtRequest {
    // `getRawValue` is typed with all controls present, whereas `form.value` would make each field
    // optional.
    const v = this.form.getRawValue();
    return {
      title: v.title,
      content: v.content,
      status: true,
      attachments: this.photos.urls(),
      stream: idOf(this.profile?.majorStream),
      subject: v.subject,
      topic: v.topic,
      typeParams: {
        questionSource: v.questionSource,
        bookName: v.bookName,
        bookPage: numberOrEmpty(v.bookPage) as number,
        bookQNumber: numberOrEmpty(v.bookQNumber) as number,
        solStatus: false,
      },
      user: this.user?.id ?? '',
      thread: idOf(this.profile?.mainBatch),
    };
  }

  /**
   * Posts the form, reports the outcome and, once the success alert is confirmed, leads back to
   * the list. The loading overlay covers the post alone, but the guard spans the alert too.
   */
  async submit(): Promise<void> {
    // Checked here as well as in the signal's readers, so a direct call cannot post an invalid
    // form or one whose photos are still uploading.
    if (!this.canSubmit()) return;
    // The alert is awaited inside the guarded run, so `canSubmit` stays false until it closes and
    // the same doubt is not posted twice meanwhile.
    await this.submitting.run(async () => {
      const outcome = await this.overlays.withLoading(() =>
        this.submitLoad.load(this.forum.submitDoubt(this.body())),
      );
      // After a failure the form and photos are left as they are, so the student can submit again.
      if (outcome.status === 'failed') {
        void this.overlays.failureToast(outcome.error, 'Something went wrong!', 'top', 2000);
        return;
      }
      // A dropped outcome ends quietly, with neither a message nor a navigation.
      if (outcome.status === 'dropped') return;
      const alert = await this.alerts.create({
        header: 'Submitted',
        message: 'Doubt submitted successfully',
        buttons: [{ text: 'Ok', role: 'confirm' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // The "Ok" button carries this role; an alert dismissed in another way, such as by a tap on
      // the backdrop, leaves the student on the form.
      if (role === 'confirm') void this.nav.backTo('doubt-list');
    });
  }
}
