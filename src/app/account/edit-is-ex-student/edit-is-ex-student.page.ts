import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, radioButtonOff, refresh } from 'ionicons/icons';
import type { StudentUpdate } from '../../models/account';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { PhotoSlot } from '../../shared/photo-slot';
import { textOf } from '../../shared/reply-checks';
import { saveAndReturn } from '../profile/profile-save';
import { TapGuard } from '../../shared/tap-guard';

/** Whether the student is a current or former partner-school student, with an ID card photo. */
@Component({
  selector: 'app-edit-is-ex-student',
  templateUrl: './edit-is-ex-student.page.html',
  styleUrls: ['./edit-is-ex-student.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonProgressBar,
    IonFooter,
    IonButton,
  ],
})
export class EditIsExStudentPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly profile = inject(GlobalVarsService).profile();
  /** The ID card goes up through the members' upload, like the profile photo. */
  readonly card = new PhotoSlot(inject(CAMERA), inject(UploadFileService), false);

  readonly isEx = signal(this.profile?.exStudent === true);
  readonly idProof = signal(this.profile?.exStudent === true ? textOf(this.profile.idProof) : '');
  readonly progress = this.card.progress;
  /** The picture shown: the one being uploaded, else the proof "Update" would send. */
  readonly shownProof = computed(() => this.card.preview() || this.idProof());
  /** "Update" waits for a proof when "Yes" is chosen, and for a running upload to end. */
  readonly canUpdate = computed(
    () => !this.card.uploading() && (!this.isEx() || this.idProof() !== ''),
  );
  private readonly saving = new TapGuard();

  constructor() {
    addIcons({ checkmarkCircle, radioButtonOff, add, refresh });
  }

  onSelect(flag: boolean): void {
    this.isEx.set(flag);
  }

  async uploadIdProof(): Promise<void> {
    const outcome = await this.card.pick('album');
    if (outcome.status === 'stored') this.idProof.set(outcome.address);
    else if (outcome.status === 'failed') {
      // The new picture was not stored: the proof "Update" sends is the earlier one.
      this.card.clear();
      await this.overlays.failureToast(outcome.error, 'Something went wrong!', 'top', 3000);
    }
  }

  async onClickUpdate(): Promise<void> {
    const id = this.profile?.id;
    if (!id || !this.canUpdate()) return;
    const body: StudentUpdate = this.isEx()
      ? { exStudent: true, idProof: this.idProof() }
      : { exStudent: false };
    await this.saving.run(() =>
      saveAndReturn(
        this.overlays,
        this.nav,
        this.basic.updateStudent(id, body),
        'Updated successfully!',
      ),
    );
  }
}
