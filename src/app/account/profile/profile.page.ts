import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { Platform } from '@ionic/angular/platform';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  callOutline,
  camera,
  close,
  create,
  female,
  home,
  keyOutline,
  language,
  library,
  location,
  mailOutline,
  male,
  maleFemale,
  person,
  personOutline,
  school,
  schoolOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Gender, Student, StudentUpdate } from '../../models/account';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { ImageZoomComponent } from '../../shared/image-zoom.component';
import { MODAL_HISTORY, closeByBack } from '../../shared/modal-history';
import { PhotoSlot } from '../../shared/photo-slot';
import { createLoader } from '../../shared/screen-load';
import {
  addressLine,
  dobText,
  dobValue,
  genderIcon,
  mediumLabel,
  orNA,
  photoOf,
  placeholderPhoto,
} from './profile-view';
import { TapGuard } from '../../shared/tap-guard';
import { keepWheelKeysUpright, tabRoundTheSheet } from './date-sheet-keys';

type Tab = 'personal' | 'academics';

interface ProfileRow {
  readonly icon: string;
  readonly caption: string;
  readonly value: string;
  readonly edit?: () => void;
}

/**
 * The signed-in student's profile in two tabs, and the hub of its edits. The photo,
 * gender and date of birth change here; the other rows open their edit screens. The
 * profile is fetched again each time the screen comes into view.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonProgressBar,
    IonModal,
    IonDatetime,
    ImageZoomComponent,
  ],
})
export class ProfilePage {
  private readonly session = inject(GlobalVarsService);
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly history = inject(MODAL_HISTORY);
  private readonly platform = inject(Platform);
  readonly photo = new PhotoSlot(inject(CAMERA), inject(UploadFileService), false);

  /** The session's profile fetched again; the latest refresh wins. */
  private readonly refresh = createLoader<boolean>({ isEmpty: () => false });
  readonly user = signal<Student | null>(this.session.profile());
  readonly profile = signal<Tab>('personal');
  /** The date the wheels were turned to since the picker opened; empty until then. */
  readonly datePicker = signal('');
  readonly dobOpen = signal(false);
  readonly zoomed = signal(false);

  /** The picked picture while it uploads, else the stored photo. */
  readonly photoUrl = computed(() => this.photo.preview() || photoOf(this.user()));
  readonly placeholder = computed(() => placeholderPhoto(this.user()?.gender));
  readonly progress = this.photo.progress;
  /** The wheels start at the stored date, so a wrong one is corrected from where it is. */
  readonly dobStart = computed(() => dobValue(this.user()?.dob));
  readonly rows = computed(() => {
    const u = this.user();
    return {
      name: `${u?.firstName ?? ''} ${u?.lastName ?? ''}`,
      mobile: u?.mobile ?? '',
      gender: orNA(u?.gender),
      genderIcon: genderIcon(u?.gender),
      hasGender: orNA(u?.gender) !== 'NA',
      dob: orNA(u?.dob),
      email: u?.email ?? '',
      permanent: addressLine(u?.permanantAddress),
      correspondence: addressLine(u?.address),
      srn: orNA(u?.srn),
      stream: orNA(u?.majorStream?.value),
      course: orNA(u?.majorCourse?.value),
      medium: mediumLabel(u?.customParams?.medium),
    };
  });
  /** The open tab's rows, each with its pencil where the row can be edited. */
  readonly tabRows = computed<readonly ProfileRow[]>(() => {
    const r = this.rows();
    if (this.profile() === 'academics')
      return [
        { icon: 'school-outline', caption: 'Enrollment Number', value: r.srn },
        { icon: 'library', caption: 'Stream', value: r.stream, edit: () => this.updateEducation() },
        { icon: 'school', caption: 'Course', value: r.course, edit: () => this.updateEducation() },
        { icon: 'language', caption: 'Medium', value: r.medium, edit: () => this.updateMedium() },
      ];
    return [
      { icon: 'person-outline', caption: 'Name', value: r.name, edit: () => this.editName() },
      { icon: 'call-outline', caption: 'Mobile Number', value: r.mobile },
      {
        icon: r.genderIcon,
        caption: 'Gender',
        value: r.gender,
        // A gender once given is not changed here.
        edit: r.hasGender ? undefined : () => void this.editGender(),
      },
      {
        icon: 'calendar-outline',
        caption: 'Date of Birth',
        value: r.dob,
        edit: () => this.editDob(),
      },
      { icon: 'mail-outline', caption: 'Email', value: r.email },
      { icon: 'key-outline', caption: 'Password', value: '*******', edit: () => this.changePass() },
      {
        icon: 'home',
        caption: 'Permanant Address',
        value: r.permanent,
        edit: () => this.editAddress('pAddress'),
      },
      {
        icon: 'location',
        caption: 'Correspendence Address',
        value: r.correspondence,
        edit: () => this.editAddress('cAddress'),
      },
    ];
  });

  constructor() {
    addIcons({
      person,
      personOutline,
      school,
      schoolOutline,
      camera,
      create,
      callOutline,
      male,
      female,
      maleFemale,
      calendarOutline,
      mailOutline,
      keyOutline,
      home,
      location,
      library,
      language,
      close,
    });
  }

  ionViewWillEnter(): void {
    void this.updateProfile();
  }

  /** A failed refresh keeps the profile shown, without a message. */
  async updateProfile(): Promise<void> {
    const outcome = await this.refresh.load(() => this.session.updateProfile());
    if (outcome.status !== 'data') return;
    this.photo.clear();
    this.user.set(this.session.profile());
  }

  switchProfile(tab: Tab): void {
    this.profile.set(tab);
  }

  /**
   * A new photo from the album. The preview is this screen's own; the session's
   * profile changes only through the refresh after the save. Only the latest pick saves.
   */
  async profileImg(): Promise<void> {
    const id = this.user()?.id;
    if (!id) return;
    const outcome = await this.photo.pick('album');
    if (outcome.status === 'none') return;
    if (outcome.status === 'failed') {
      await this.overlays.failureToast(outcome.error, 'Something went wrong!', 'top', 3000);
      return;
    }
    try {
      await firstValueFrom(this.basic.updateProfile(id, { personalImg: outcome.address }));
    } catch (failure) {
      await this.overlays.failureToast(failure, 'Something went wrong!', 'top', 3000);
      return;
    }
    await this.updateProfile();
  }

  onPhotoTap(): void {
    if (this.photoUrl()) this.zoomed.set(true);
    else if (this.placeholder()) void this.profileImg();
  }

  editName(): void {
    void this.nav.forward('edit-name');
  }

  async editGender(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Update Gender',
      inputs: [
        { type: 'radio', label: 'Male', value: 'M' },
        { type: 'radio', label: 'Female', value: 'F' },
        { type: 'radio', label: 'Other', value: 'O' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: unknown) => {
            // Without a choice there is nothing to save.
            if (value === 'M' || value === 'F' || value === 'O')
              void this.onClickUpdate({ gender: value as Gender });
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The wheels always show some date (today when none is stored), so turning them is
   * what chooses one: "Done" stays off until then and nothing is saved before it.
   */
  editDob(): void {
    this.datePicker.set('');
    this.dobOpen.set(true);
  }

  /** The browser's back closes the picker as the device's back does; the keyboard works it. */
  onDobShown(event: Event): void {
    const modal = event.target as HTMLIonModalElement;
    closeByBack(modal, this.history);
    const datetime = modal.querySelector('ion-datetime');
    const sheet = modal.querySelector<HTMLElement>('.dob-sheet');
    if (!datetime || !sheet) return;
    keepWheelKeysUpright(datetime, this.platform.is('mobile'));
    tabRoundTheSheet(sheet, datetime);
  }

  onDateChange(value: unknown): void {
    this.datePicker.set(typeof value === 'string' ? value : '');
  }

  saveDob(): void {
    const dob = dobText(this.datePicker());
    this.dobOpen.set(false);
    if (dob !== null) void this.onClickUpdate({ dob });
  }

  changePass(): void {
    void this.nav.forward('change-password');
  }

  editAddress(type: 'pAddress' | 'cAddress'): void {
    void this.nav.forward('edit-address', { type });
  }

  updateEducation(): void {
    void this.nav.forward('select-stream');
  }

  updateMedium(): void {
    void this.nav.forward('select-medium');
  }

  editIsEx(): void {
    void this.nav.forward('edit-is-ex-student');
  }

  private readonly updating = new TapGuard();

  /** One partial update of the student; the toast shows before the refreshed values arrive. */
  async onClickUpdate(body: StudentUpdate): Promise<void> {
    const id = this.session.profile()?.id;
    if (!id) return;
    await this.updating.run(async () => {
      try {
        await this.overlays.withLoading(firstValueFrom(this.basic.updateStudent(id, body)));
      } catch (failure) {
        void this.overlays.failureToast(failure, 'Something went wrong!', 'top', 3000);
        return;
      }
      void this.overlays.toast('Updated successfully!', 'secondary', 'top', 3000);
      void this.updateProfile();
    });
  }
}
