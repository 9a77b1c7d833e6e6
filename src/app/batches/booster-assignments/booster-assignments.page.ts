import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmark, documentTextOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  type BatchAssignment,
  canSubmitAnswerSheet,
  enrolledBatches,
  hasAnswerSheet,
} from '../../models/batch';
import type { Subject } from '../../models/course';
import { FILE_PICKER } from '../../platform/file-picker';
import { BoosterAssignmentService } from '../../services/booster-assignment.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { isRecord } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { isPdfData, personName } from '../shared/batch-rules';
import { TapGuard } from '../../shared/tap-guard';

/** A card's upload in flight: its percentage. */
type Uploads = ReadonlyMap<number, number>;

/**
 * The booster assignments of one subject of the first batch: each opens its question
 * paper and takes a PDF answer sheet while its window is open. An upload reports to the
 * card that started it alone; once its address is recorded the card shows the new sheet.
 */
@Component({
  selector: 'app-booster-assignments',
  templateUrl: './booster-assignments.page.html',
  styleUrl: './booster-assignments.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoosterAssignmentsPage {
  private readonly booster = inject(BoosterAssignmentService);
  private readonly uploads = inject(UploadFileService);
  private readonly picker = inject(FILE_PICKER);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  private readonly batch = enrolledBatches(inject(GlobalVarsService).profile())[0];
  private readonly input = this.nav.params<{ subject: Subject }>().subject;
  readonly subject: Subject | null = isRecord(this.input) ? this.input : null;
  readonly title = typeof this.subject?.name === 'string' ? this.subject.name : '';

  readonly assignLoad = createLoader<BatchAssignment[]>({ overlay: true });
  /** The cards as shown; a recorded answer sheet replaces its card. */
  readonly assignments = signal<readonly BatchAssignment[]>([]);
  readonly uploading = signal<Uploads>(new Map());
  readonly personName = personName;
  readonly hasAnswerSheet = hasAnswerSheet;
  /** The phone's clock; a spec sets its own. */
  now: () => number = () => Date.now();

  constructor() {
    addIcons({ documentTextOutline, checkmark, alertCircleOutline });
    if (this.batch && typeof this.subject?.id === 'string' && this.subject.id !== '')
      void this.getBatchAssignments(this.batch.id, this.subject.id);
  }

  /** Empty text shows after a reply that brought nothing, or without the screen's input. */
  assignNotAvail(): boolean {
    return this.assignLoad.empty() || !this.batch || !this.subject?.id;
  }

  retry(): void {
    if (this.batch && this.subject?.id)
      void this.getBatchAssignments(this.batch.id, this.subject.id);
  }

  private async getBatchAssignments(batchId: string, subject: string): Promise<void> {
    const outcome = await this.assignLoad.load(
      this.booster.getBatchAssignments(batchId, { subject, group: 'boosterassignment' }),
    );
    if (outcome.status === 'data') this.assignments.set(outcome.value);
  }

  viewPdf(address: unknown): void {
    if (typeof address === 'string' && address !== '')
      void this.nav.forward('pdf-viewer', { pdf: address });
  }

  canUpload(a: BatchAssignment): boolean {
    return canSubmitAnswerSheet(a, this.now());
  }

  private readonly picking = new TapGuard();

  /** Chooses a PDF and hands it in for the card at `index`. */
  async uploadPDF(index: number): Promise<void> {
    const card = this.assignments()[index];
    if (!card || this.uploading().has(index)) return;
    const responseId = card.data?.response?.id;
    // Without the student's answer-sheet record there is nothing the sheet could be recorded in.
    if (!this.canUpload(card) || typeof responseId !== 'string' || responseId === '') {
      void this.overlays.toast('You can not upload answersheet!', 'danger', 'top');
      return;
    }
    let file;
    try {
      // A card's upload shows its progress from the moment the sheet is chosen; until
      // then a second tap would open a second picker.
      file = await this.picking.run(() => this.picker.pickFile(['application/pdf']));
    } catch (e) {
      logger.warn('answer sheet not read', e);
      return;
    }
    if (!file) return;
    if (!isPdfData(file.data)) {
      void this.overlays.toast('Please choose a PDF file', 'danger', 'top');
      return;
    }
    await this.uploadFile('data:application/pdf;base64,' + file.data, index, responseId);
  }

  private setProgress(index: number, percent: number | null): void {
    this.uploading.update((m) => {
      const next = new Map(m);
      if (percent === null) next.delete(index);
      else next.set(index, percent);
      return next;
    });
  }

  /** Uploads the sheet and records its address in the card's own response record. */
  async uploadFile(dataUrl: string, index: number, responseId: string): Promise<void> {
    this.setProgress(index, 0);
    const upload = this.uploads.uploadFile(dataUrl, 'My PDF', false);
    const progress = upload.uploadProgress.subscribe((p) => this.setProgress(index, p));
    try {
      const address = await firstValueFrom(upload.uploadedFile);
      const reply = await firstValueFrom(this.booster.updateStudentResponse(responseId, address));
      const stored = typeof reply?.stdResponseFile === 'string' ? reply.stdResponseFile : address;
      this.assignments.update((list) =>
        list.map((a, i) =>
          i === index && a.data
            ? {
                ...a,
                data: { ...a.data, response: { ...a.data.response!, stdResponseFile: stored } },
              }
            : a,
        ),
      );
    } catch (e) {
      void this.overlays.failureToast(e, 'The answer sheet could not be submitted', 'top');
    } finally {
      progress.unsubscribe();
      this.setProgress(index, null);
    }
  }
}
