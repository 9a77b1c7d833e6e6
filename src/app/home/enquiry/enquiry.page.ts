/*
 * Shows the enquiry form and sends it. Once the view is ready, three lists are loaded through
 * separate loaders; the option signals are computed from those loaders, and the stream and course
 * controls take the profile's ids shortly after their lists arrive. For a signed-in student the
 * personal fields are filled in the constructor, before a list is requested. Submitting goes
 * through one guard that spans both the post and the alert, and the alert's button leads back.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Course, Stream } from '../../models/account';
import type { EnquiryType } from '../../models/product';
import type { Observable } from 'rxjs';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { isRecord, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { type Loader, createLoader } from '../../shared/screen-load';
import { ENQUIRY_OPTIONAL, enquiryForm, personalFields, postEnquiry } from './enquiry-form';
import { EnquirySelectComponent } from './enquiry-select.component';

/** The pause before the stream and course defaults are set once their lists arrive. */
export const DEFAULT_DELAY_MS = 100;

/** The enquiry form: who asks, the kind of enquiry, stream, course and a message. */
@Component({
  selector: 'app-enquiry',
  templateUrl: './enquiry.page.html',
  styleUrl: './enquiry.page.scss',
  imports: [
    LoadFailedComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    EnquirySelectComponent,
    IonTextarea,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnquiryPage implements AfterViewInit {
  private readonly basicService = inject(BasicService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Kept so that destruction can cancel what is still pending. Entries stay after they have fired,
   * since clearing a fired timer does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  readonly enquiryForm = enquiryForm();
  // A list that fails stays empty, so the form cannot be sent: the screen says so.
  readonly typesLoad = createLoader<EnquiryType[]>({ overlay: true });
  readonly streamsLoad = createLoader<Stream[]>();
  readonly coursesLoad = createLoader<Course[]>();
  /**
   * One failed load is enough to make this true, and it also switches loadLists from loading
   * everything to repeating only what failed.
   */
  readonly listsFailed = computed(
    () => this.typesLoad.failed() || this.streamsLoad.failed() || this.coursesLoad.failed(),
  );
  /**
   * While a loader holds no data the fallback is an empty array, so the three option signals never
   * yield null or undefined.
   */
  readonly enquiryTypes = computed(() => this.typesLoad.data() ?? []);
  readonly strm_options = computed(() => this.streamsLoad.data() ?? []);
  readonly crs_options = computed(() => this.coursesLoad.data() ?? []);
  /** The personal fields come from the signed-in student and cannot be changed. */
  readonly readonly = !this.globalVars.isGuest();
  /** Follows the form's validity for the Submit button. */
  readonly valid = formValid(this.enquiryForm);
  private readonly send = oneAtATime();

  constructor() {
    // The constructor body runs after the field initialisers, so the form and the guest check
    // already exist here.
    if (this.readonly) this.patchValues();
    // Without this a pending timer would still write to the form after the page is gone.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngAfterViewInit(): void {
    this.loadLists();
  }

  /** Loads the three lists, or again those that failed. */
  loadLists(): void {
    // Taken once, before a load starts, so that a restarted loader changing its state cannot alter
    // the decision for the next list. At first nothing has failed and all three load; if only the
    // streams failed, this is true and just the streams are requested again.
    const again = this.listsFailed();
    if (!again || this.typesLoad.failed())
      void this.typesLoad.load(this.basicService.getEnquiryType());
    if (!again || this.streamsLoad.failed())
      void this.loadDefault(this.streamsLoad, this.basicService.getStreams(), 'stream');
    if (!again || this.coursesLoad.failed())
      void this.loadDefault(this.coursesLoad, this.basicService.getCourses(), 'course');
  }

  /**
   * patchValue writes only the controls named in the given object and leaves the others as they
   * are.
   */
  patchValues(): void {
    this.enquiryForm.patchValue(personalFields(this.globalVars.user()));
  }

  /** Loads a list; once it came, its control takes the profile's choice a moment later. */
  private async loadDefault<T>(
    loader: Loader<T>,
    source: Observable<T>,
    control: 'stream' | 'course',
  ): Promise<void> {
    const outcome = await loader.load(source);
    // An empty list counts as arrived and still leads to the default being set. With other
    // outcomes the control keeps its value.
    if (outcome.status !== 'data' && outcome.status !== 'empty') return;
    const key = control === 'stream' ? 'majorStream' : 'majorCourse';
    // The profile is read when the timer fires, not when the list arrives, so a profile that
    // changes within the 100 ms is the one used.
    this.timers.push(
      setTimeout(
        () => this.enquiryForm.controls[control].setValue(this.profileRef(key)),
        DEFAULT_DELAY_MS,
      ),
    );
  }

  private profileRef(key: 'majorStream' | 'majorCourse'): string {
    const ref = this.globalVars.profile()?.[key];
    // Without a profile, or when isRecord rejects the field, the control is set to an empty text
    // and not to undefined.
    return isRecord(ref) ? textOf(ref['id']) : '';
  }

  async onClickSubmit(): Promise<void> {
    // Until the alert is up: a tap in between would send the form again.
    await this.send(async () => {
      const sent = await postEnquiry(
        this.basicService,
        this.overlays,
        this.destroyRef,
        this.enquiryForm,
        ENQUIRY_OPTIONAL,
      );
      // When postEnquiry reports no success there is no alert, and so no way back is offered: the
      // page stays open.
      if (sent) await this.presentAlert();
    });
  }

  /**
   * Resolves once the alert is on screen, not when it is closed, so the guard in onClickSubmit is
   * released while the alert is still up. Leaving the page is up to the button's handler.
   */
  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'We have received your enquiry and will reach you soon.',
      buttons: [{ text: 'Ok', handler: () => this.nav.back() }],
    });
    await alert.present();
  }
}
