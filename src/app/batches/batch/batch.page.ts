import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkbox,
  checkmark,
  closeCircle,
  document as documentIcon,
  documentTextOutline,
  funnel,
  medal,
} from 'ionicons/icons';
import type { Subject } from '../../models/course';
import {
  type BatchAssignment,
  type BatchSubjectsReply,
  type StudyMaterial,
  enrolledBatches,
  hasAnswerSheet,
} from '../../models/batch';
import { BatchService } from '../../services/batch.service';
import { DownloadFileService } from '../../services/download-file.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { recordsOf } from '../../shared/reply-checks';
import { SubjectListComponent } from '../shared/subject-list.component';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import {
  CARD_CLASSES,
  materialAction,
  materialByline,
  materialPicture,
  personName,
} from '../shared/batch-rules';

export type BatchSegment = 'NOTES' | 'ASSIGNMENT';

const BATCH_PAGE_IMPORTS = [
  LoadFailedComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonContent,
  IonIcon,
  SubjectListComponent,
  IonButton,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonSpinner,
  RichTextDirective,
];

/**
 * "My Batch": the subjects of one of the student's batches and, for a chosen subject,
 * its study materials or its workbook. It starts on the last batch of the profile and
 * offers the others in a chooser. Every entry goes back to the subject list. Under its
 * second route (`my-batch`, opened only by server actions) the route's data marks it
 * `bordered`, and its header keeps its border.
 */
@Component({
  selector: 'app-batch',
  templateUrl: './batch.page.html',
  styleUrl: './batch.page.scss',
  imports: BATCH_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.bordered]': 'bordered' },
})
export class BatchPage {
  readonly bordered =
    inject(ActivatedRoute, { optional: true })?.snapshot.data['bordered'] === true;
  private readonly batchService = inject(BatchService);
  private readonly downloads = inject(DownloadFileService);
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);

  /** The query's `from`; kept, nothing reads it. */
  readonly from = this.nav.params<{ from: string }>().from;
  readonly batches = enrolledBatches(inject(GlobalVarsService).profile());
  readonly noBatchAvailable = this.batches.length === 0;
  readonly activeBatch = signal(Math.max(0, this.batches.length - 1));
  readonly batchName = computed(() => this.batches[this.activeBatch()]?.name ?? '');

  readonly subjectsLoad = createLoader<BatchSubjectsReply>({ overlay: true });
  readonly notesLoad = createLoader<StudyMaterial[]>({ overlay: true });
  readonly assignLoad = createLoader<BatchAssignment[]>({ overlay: true });
  readonly subjects = computed(() => recordsOf<Subject>(this.subjectsLoad.data()?.subjects));
  readonly notes = computed(() => this.notesLoad.data() ?? []);
  readonly assignment = computed(() => this.assignLoad.data() ?? []);
  /** A list's empty text shows after a reply that brought nothing; a failed load says so instead. */
  readonly subjectsNotAvail = computed(() => {
    const state = this.subjectsLoad.state();
    return (state === 'data' || state === 'empty') && this.subjects().length === 0;
  });
  readonly notesNotAvail = this.notesLoad.empty;
  readonly assignNotAvail = this.assignLoad.empty;

  readonly selectedSub = signal<Subject | ''>('');
  readonly selected = signal<BatchSegment>('NOTES');
  /**
   * Materials whose file is being fetched. Keyed by the material itself, not its card's
   * position: another subject's list reuses the positions.
   */
  readonly downloading = signal<ReadonlySet<StudyMaterial>>(new Set());

  readonly classes = CARD_CLASSES;
  readonly picture = materialPicture;
  readonly byline = materialByline;
  readonly personName = personName;
  readonly hasAnswerSheet = hasAnswerSheet;

  constructor() {
    addIcons({
      funnel,
      alertCircleOutline,
      document: documentIcon,
      checkbox,
      checkmark,
      medal,
      closeCircle,
      documentTextOutline,
    });
    if (!this.noBatchAvailable) void this.getBatchSubjects();
  }

  private batchId(): string {
    return this.batches[this.activeBatch()]?.id ?? '';
  }

  ionViewWillEnter(): void {
    this.onClickChangeSub();
  }

  async getBatchSubjects(): Promise<void> {
    await this.subjectsLoad.load(() => this.batchService.getBatchSubjectsFaculties(this.batchId()));
  }

  async getBatchNotes(subject: string): Promise<void> {
    await this.notesLoad.load(() => this.batchService.getBatchNotes(this.batchId(), { subject }));
  }

  async getBatchAssignments(subject: string): Promise<void> {
    await this.assignLoad.load(() =>
      this.batchService.getBatchAssignments(this.batchId(), { subject }),
    );
  }

  onClickChangeSub(): void {
    this.selectedSub.set('');
    this.selected.set('NOTES');
    this.notesLoad.reset();
    this.assignLoad.reset();
  }

  /** Asks again for the list that failed. */
  retryNotes(): void {
    const sub = this.selectedSub();
    if (sub) void this.getBatchNotes(sub.id ?? '');
  }

  retryAssignments(): void {
    const sub = this.selectedSub();
    if (sub) void this.getBatchAssignments(sub.id ?? '');
  }

  onClickSub(subject: Subject): void {
    this.selectedSub.set(subject);
    void this.getBatchNotes(subject.id ?? '');
  }

  /**
   * `ionChange` fires only on a change; the segment buttons' taps reach `onSegClick`
   * too, so a segment chosen again while its list is empty (after an empty reply or a
   * failure) asks again.
   */
  onSegChange(key: unknown): void {
    if (key !== this.selected()) this.onSegClick(key);
  }

  onSegClick(key: unknown): void {
    if (key !== 'NOTES' && key !== 'ASSIGNMENT') return;
    this.selected.set(key);
    const sub = this.selectedSub();
    if (!sub) return;
    // The tap and `ionChange` may both come for one change, in either order: a list
    // already on its way is not asked for again.
    if (key === 'NOTES' && this.notes().length === 0 && !this.notesLoad.loading())
      void this.getBatchNotes(sub.id ?? '');
    if (key === 'ASSIGNMENT' && this.assignment().length === 0 && !this.assignLoad.loading())
      void this.getBatchAssignments(sub.id ?? '');
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Select Batch',
      buttons: [
        ...this.batches.map((b, i) => ({
          text: b.name ?? '',
          icon: 'medal',
          cssClass: i === this.activeBatch() ? 'selected-action-btn' : 'action-btns',
          handler: () => this.chooseBatch(i),
        })),
        { text: 'Cancel', icon: 'close-circle', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  chooseBatch(index: number): void {
    if (index === this.activeBatch() || !this.batches[index]) return;
    this.notesLoad.reset();
    this.assignLoad.reset();
    this.subjectsLoad.reset();
    this.selectedSub.set('');
    this.selected.set('NOTES');
    this.activeBatch.set(index);
    void this.getBatchSubjects();
  }

  isDownloading(item: StudyMaterial): boolean {
    return this.downloading().has(item);
  }

  async onCardClick(item: StudyMaterial): Promise<void> {
    const action = materialAction(item);
    if (action.kind === 'open') {
      void this.nav.forward(action.route, action.params);
      return;
    }
    if (action.kind !== 'download' || this.downloading().has(item)) return;
    this.downloading.update((s) => new Set(s).add(item));
    try {
      await this.downloads.checkFile(action.link, 'no-loader');
    } catch {
      // The download service has said what went wrong.
    } finally {
      this.downloading.update((s) => {
        const next = new Set(s);
        next.delete(item);
        return next;
      });
    }
  }

  viewPdf(address: unknown): void {
    if (typeof address === 'string' && address !== '')
      void this.nav.forward('pdf-viewer', { pdf: address });
  }

  downloadStdResponse(address: unknown): void {
    if (typeof address === 'string' && address !== '')
      void this.downloads.checkFile(address).catch(() => undefined);
  }
}
