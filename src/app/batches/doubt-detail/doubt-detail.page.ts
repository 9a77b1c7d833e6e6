/*
 * Shows one doubt, lists its replies and posts new ones. The id is taken from the navigation
 * parameters once, at construction; if it is unusable, no request is made. Otherwise the
 * constructor starts both loads, and the computed signals derive from their states what can be
 * shown and whether a reply may be sent. A posted reply goes into a list of its own that is merged
 * with the fetched one, so it appears without another fetch.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatboxEllipses, send, time } from 'ionicons/icons';
import { type Doubt, type DoubtReply, isAudioAttachment } from '../../models/batch';
import { CAMERA } from '../../platform/camera';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { personName } from '../shared/batch-rules';
import {
  attachmentsOf,
  authorLine,
  count,
  doubtContentHtml,
  doubtTags,
  forumTime,
  isSolved,
  photoOf,
  replyBody,
} from '../shared/doubt-rules';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { ImageZoomComponent } from '../../shared/image-zoom.component';
import { PhotoSlotsComponent } from '../shared/photo-slots.component';
import { PhotoSlots } from '../shared/photo-slots';
import { TapGuard } from '../../shared/tap-guard';
import { ScrollFocusDirective } from '../../shared/scroll-focus.directive';

/**
 * One doubt with its replies, and the reply form (text and up to three photos). The
 * doubt and its replies load side by side; "send" waits for the doubt, whose id and
 * references the reply needs, and for every photo upload.
 */
@Component({
  selector: 'app-doubt-detail',
  templateUrl: './doubt-detail.page.html',
  styleUrl: './doubt-detail.page.scss',
  imports: [
    LoadFailedComponent,
    ScrollFocusDirective,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonButton,
    IonChip,
    IonTextarea,
    RichTextDirective,
    PhotoSlotsComponent,
    ImageZoomComponent,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoubtDetailPage {
  private readonly forum = inject(ForumService);
  private readonly overlays = inject(Overlays);
  private readonly input = inject(NavService).params<{ id: string }>().id;
  /**
   * The declared parameter type is not checked at run time, so anything but a non-empty string is
   * turned into an empty id; 42, for instance, counts as no id.
   */
  readonly id = typeof this.input === 'string' && this.input !== '' ? this.input : '';
  /**
   * Read once, so a user who signs in later is not noticed by this instance; without an id canSend
   * stays false.
   */
  readonly userId = inject(GlobalVarsService).user()?.id ?? '';

  readonly doubtLoad = createLoader<Doubt>();
  /**
   * The isEmpty option answers false even for an empty array, so a doubt nobody has answered is
   * not classed as an empty load.
   */
  readonly commentsLoad = createLoader<DoubtReply[]>({ isEmpty: () => false });
  readonly photos = new PhotoSlots(inject(CAMERA), inject(UploadFileService));
  /** Replies posted here stand first. */
  readonly posted = signal<readonly DoubtReply[]>([]);
  /**
   * Falls back to no fetched replies while they load or after they fail, so a reply posted
   * meanwhile still shows. With 'mine' posted and 'old' fetched the result is mine, old.
   */
  readonly comments = computed(() => [...this.posted(), ...(this.commentsLoad.data() ?? [])]);
  /**
   * A doubt that could not be loaded (no id, a failed or empty reply) shows the failed
   * state alone: no answers heading, no "Not Answered", no reply form.
   */
  readonly doubtFailed = computed(() => {
    const s = this.doubtLoad.state();
    return !this.id || s === 'failed' || s === 'empty';
  });
  /** The no-replies notice waits until the replies have answered; failed replies say so instead. */
  readonly repliesSettled = computed(() => {
    const s = this.commentsLoad.state();
    return s === 'data' || s === 'empty';
  });
  readonly ans = signal('');
  readonly sending = new TapGuard();
  /**
   * Posting has its own loader, so a failed send leaves the states of the doubt and its replies
   * untouched.
   */
  private readonly replyLoad = createLoader<DoubtReply>();
  /**
   * Text is required even when photos are attached, and blanks alone do not count as text.
   */
  readonly canSend = computed(
    () =>
      this.ans().trim() !== '' &&
      !!this.doubtLoad.data() &&
      !!this.userId &&
      !this.photos.pending() &&
      !this.sending.running(),
  );
  readonly zoomed = signal('');

  readonly author = (d: Doubt) => authorLine(d, this.userId);
  /**
   * Angular templates resolve names on the component instance, so imported helpers are exposed as
   * fields.
   */
  readonly photo = photoOf;
  readonly name = personName;
  readonly tags = doubtTags;
  readonly when = forumTime;
  readonly count = count;
  /** The doubt's answers as the server counted them, and those posted here since. */
  readonly replyCount = (d: Doubt) => count(d.totalReplies) + this.posted().length;
  readonly contentHtml = doubtContentHtml;
  readonly solved = isSolved;
  readonly attachments = attachmentsOf;
  readonly isAudio = isAudioAttachment;

  /**
   * A constructor cannot await, so open() runs on its own and reports through the loaders'
   * signals.
   */
  constructor() {
    addIcons({ time, chatboxEllipses, send });
    if (this.id) void this.open();
  }

  /** The overlay stays until the replies answer, or until the doubt fails first. */
  async open(): Promise<void> {
    // Both requests start before anything is awaited; awaiting this one here would hold the
    // replies back until the doubt had answered.
    const doubt = this.doubtLoad.load(this.forum.getDoubtDetail(this.id));
    const replies = this.loadReplies();
    await this.overlays.withLoading(
      () =>
        new Promise<void>((resolve) => {
          // Whatever outcome the replies report ends the wait. A promise settles once, so a second
          // resolve() from the other branch does nothing.
          void replies.then(() => resolve());
          // The short circuit calls resolve() only for the status 'failed'; a doubt that loads
          // first leaves the overlay waiting for the replies.
          void doubt.then((o) => o.status !== 'failed' || resolve());
        }),
    );
  }

  /**
   * Kept apart from open() so the replies can be fetched again without reloading the doubt.
   */
  loadReplies(): Promise<unknown> {
    return this.commentsLoad.load(this.forum.getDoubtComments(this.id));
  }

  /**
   * Anything but a string, such as null or undefined, is stored as empty text, so the trim() in
   * canSend has a string to work on.
   */
  onInput(value: unknown): void {
    this.ans.set(typeof value === 'string' ? value : '');
  }

  /**
   * Checks canSend itself, so a call that bypasses a disabled button sends nothing. The doubt is
   * read before the first await, and the reply is built from that same object.
   */
  async reply(): Promise<void> {
    const doubt = this.doubtLoad.data();
    if (!this.canSend() || !doubt) return;
    await this.sending.run(async () => {
      const outcome = await this.overlays.withLoading(() =>
        this.replyLoad.load(
          this.forum.replyToDoubt(replyBody(doubt, this.ans(), this.photos.urls(), this.userId)),
        ),
      );
      // Any other outcome stops here, leaving the text and photos in place for another attempt.
      if (outcome.status !== 'data') return;
      // Builds a new array because a signal compares by identity; pushing into the old one would
      // not update comments or replyCount.
      this.posted.update((list) => [outcome.value, ...list]);
      void this.overlays.toast('Replied successfully', 'primary', 'top');
      this.ans.set('');
      this.photos.reset();
    });
  }
}
