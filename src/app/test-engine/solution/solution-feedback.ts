import { computed, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import type { FeedbackSubject, SolutionEntry } from '../../models/report';
import { Overlays } from '../../shared/overlays';
import { createLoader } from '../../shared/screen-load';
import { TapGuard } from '../../shared/tap-guard';

/** Where feedback on a reviewed question goes (a review with none says where it is sent). */
export interface FeedbackSender {
  /** The subjects a student picks from. */
  subjects(): Observable<FeedbackSubject[]>;
  /** Sends the student's feedback on `entry`. */
  send(entry: SolutionEntry, subject: string, comment: string): Observable<unknown>;
}

/**
 * The feedback sheet of a review: opened from the footer, it sends a subject and a
 * comment on the shown question, or, without a sender, says where feedback is sent.
 * Built in the screen's injection context.
 */
export class FeedbackPanel {
  private readonly overlays = inject(Overlays);
  private readonly subjectList = createLoader<FeedbackSubject[]>();
  private readonly sending = new TapGuard();

  readonly isFooter = signal(false);
  /** Subjects without an id cannot be chosen. */
  readonly options = computed(() =>
    (this.subjectList.data() ?? []).filter((o) => typeof o.id === 'string'),
  );
  readonly isLoading = this.subjectList.loading;
  readonly selectedOption = signal('');
  readonly comment = signal('');
  readonly isSubmitting = this.sending.running;
  readonly canSubmit = computed(
    () => !this.isSubmitting() && this.selectedOption() !== '' && this.comment().trim() !== '',
  );

  /**
   * @param current the entry on the shown slide (none while no attempt is shown)
   * @param sender where feedback is sent, or null where it is not sent from this screen
   */
  constructor(
    private readonly current: () => SolutionEntry | undefined,
    readonly sender: FeedbackSender | null,
  ) {}

  /** Feedback is sent from this screen. */
  get sendsHere(): boolean {
    return this.sender !== null;
  }

  onClickFeedback(): void {
    this.isFooter.set(true);
    if (this.sender && this.options().length === 0 && !this.isLoading()) this.loadFeedbackData();
  }

  /** A tap on the dimmed screen closes the sheet; the choice and comment stay for the next opening. */
  closeFeedback(): void {
    if (!this.isSubmitting()) this.isFooter.set(false);
  }

  loadFeedbackData(): void {
    if (this.sender) void this.subjectList.load(this.sender.subjects());
  }

  onCommentInput(value: unknown): void {
    this.comment.set(typeof value === 'string' ? value : '');
  }

  onSubjectChange(value: unknown): void {
    this.selectedOption.set(typeof value === 'string' ? value : '');
  }

  async onClickSubmit(): Promise<void> {
    const sender = this.sender;
    if (!sender || !this.canSubmit()) return;
    const entry = this.current();
    if (!entry) return;
    const sent = await this.sending.run(() =>
      // A send that never answers would keep the sheet locked on its spinner.
      firstValueFrom(sender.send(entry, this.selectedOption(), this.comment())).then(
        () => true,
        () => false,
      ),
    );
    if (sent) {
      this.isFooter.set(false);
      void this.overlays.toast('Feedback submitted!', undefined, 'top', 3000);
    } else if (sent === false) {
      void this.overlays.toast('Something wrong! Try again', 'danger', 'top', 3000);
    }
  }
}
