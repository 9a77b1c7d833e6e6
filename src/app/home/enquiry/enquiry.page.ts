import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Course, Stream } from '../../models/account';
import type { EnquiryType } from '../../models/product';
import { withinReplyTime } from '../../services/api-request';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { isRecord, textOf } from '../../shared/reply-checks';
import { enquiryForm, personalFields, postEnquiry } from './enquiry-form';

/** The pause before the stream and course defaults are set once their lists arrive. */
export const DEFAULT_DELAY_MS = 100;

/** The enquiry form: who asks, the kind of enquiry, stream, course and a message. */
@Component({
  selector: 'app-enquiry',
  templateUrl: './enquiry.page.html',
  styleUrl: './enquiry.page.scss',
  imports: [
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
    IonSelect,
    IonSelectOption,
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
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  readonly enquiryForm = enquiryForm();
  readonly enquiryTypes = signal<EnquiryType[]>([]);
  readonly strm_options = signal<Stream[]>([]);
  readonly crs_options = signal<Course[]>([]);
  /** The personal fields come from the signed-in student and cannot be changed. */
  readonly readonly = !this.globalVars.isGuest();
  /** Follows the form's validity for the Submit button. */
  readonly valid = signal(false);
  private sending = false;

  constructor() {
    if (this.readonly) this.patchValues();
    this.enquiryForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.valid.set(this.enquiryForm.valid));
    this.valid.set(this.enquiryForm.valid);
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngAfterViewInit(): void {
    void this.getEnquiryType();
    this.getStreams();
    this.getCources();
  }

  patchValues(): void {
    this.enquiryForm.patchValue(personalFields(this.globalVars.user()));
  }

  private later(fn: () => void): void {
    this.timers.push(setTimeout(fn, DEFAULT_DELAY_MS));
  }

  private profileRef(key: 'majorStream' | 'majorCourse'): string {
    const ref = this.globalVars.profile()?.[key];
    return isRecord(ref) ? textOf(ref['id']) : '';
  }

  async getEnquiryType(): Promise<void> {
    try {
      const list = await this.overlays.withLoading(
        this.basicService
          .getEnquiryType()
          .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef)),
      );
      this.enquiryTypes.set(list);
    } catch {
      // The select stays empty and the form cannot be sent.
    }
  }

  getStreams(): void {
    this.basicService
      .getStreams()
      .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.strm_options.set(list);
          this.later(() =>
            this.enquiryForm.controls.stream.setValue(this.profileRef('majorStream')),
          );
        },
        error: () => undefined,
      });
  }

  getCources(): void {
    this.basicService
      .getCourses()
      .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.crs_options.set(list);
          this.later(() =>
            this.enquiryForm.controls.course.setValue(this.profileRef('majorCourse')),
          );
        },
        error: () => undefined,
      });
  }

  async onClickSubmit(): Promise<void> {
    if (!this.enquiryForm.valid || this.sending) return;
    this.sending = true;
    const sent = await postEnquiry(
      this.basicService,
      this.overlays,
      this.destroyRef,
      this.enquiryForm.getRawValue(),
    ).finally(() => (this.sending = false));
    if (sent) await this.presentAlert();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'We have received your enquiry and will reach you soon.',
      buttons: [{ text: 'Ok', handler: () => this.nav.back() }],
    });
    await alert.present();
  }
}
