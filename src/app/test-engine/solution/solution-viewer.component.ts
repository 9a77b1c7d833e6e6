import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  chatboxEllipsesOutline,
  documentTextOutline,
  timerOutline,
} from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { AnswerBlockComponent } from '../../shared/question/answer-block.component';
import { BookmarkToggleComponent } from '../../shared/question/bookmark-toggle.component';
import { PassageBlockComponent } from '../../shared/question/passage-block.component';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { ResultCardComponent } from '../../shared/question/result-card.component';
import { RichTextDirective } from '../../shared/rich-text';
import type { FeedbackPanel } from './solution-feedback';
import { SolutionFeedbackComponent } from './solution-feedback.component';
import type { Slides, SolutionReview } from './solution-review';

register();

/**
 * The question-by-question review of one scored attempt, one section at a time: the
 * screen's header, content and footer, drawn from the review its screen hands in. Each
 * entry of the section is a slide; touch swipes are off for good, so the student moves
 * only with Prev, Next, the palette and the section chooser.
 */
@Component({
  selector: 'app-solution-viewer',
  templateUrl: './solution-viewer.component.html',
  styleUrl: './solution-viewer.component.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
    RichTextDirective,
    AnswerBlockComponent,
    ResultCardComponent,
    PassageBlockComponent,
    BookmarkToggleComponent,
    QuestionPaletteComponent,
    SolutionFeedbackComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionViewerComponent {
  readonly review = input.required<SolutionReview>();
  readonly feedback = input.required<FeedbackPanel>();

  private readonly content = viewChild(IonContent);
  private readonly slidesRef = viewChild<ElementRef<HTMLElement & { swiper?: Slides }>>('slides');

  constructor() {
    addIcons({
      arrowBack,
      arrowForward,
      timerOutline,
      documentTextOutline,
      'custom-feedback': chatboxEllipsesOutline,
    });
    // The slides take the height of the shown question. Anything that changes a
    // question's size after it is drawn (a passage shown, a picture loaded, math
    // typeset) must resize the slides too, or the rest of the question is cut off.
    // Resizing the slides inside the observer's callback would resize what it watches
    // in the same frame: the update waits for the next frame, once per frame.
    let frame = 0;
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (frame) return;
            frame = requestAnimationFrame(() => {
              frame = 0;
              this.review().swiper?.updateAutoHeight(0);
            });
          })
        : null;
    afterRenderEffect(() => {
      const review = this.review();
      review.attach({
        slides: () => this.slidesRef()?.nativeElement,
        scrollToTop: () => void this.content()?.scrollToTop(0),
      });
      review.quess();
      const host = this.slidesRef()?.nativeElement;
      if (!resized || !host) return;
      resized.disconnect();
      host.querySelectorAll('article.question').forEach((q) => resized.observe(q));
    });
    inject(DestroyRef).onDestroy(() => {
      resized?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    });
  }
}
