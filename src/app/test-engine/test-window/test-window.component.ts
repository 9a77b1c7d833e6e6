import { ChangeDetectionStrategy, Component, type OnInit, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { ScrollFocusDirective } from '../../shared/scroll-focus.directive';
import { TestQuestionComponent } from '../test-question.component';
import type { TestWindow } from './test-window';

/**
 * What a student sees of a test window: header, question area, palette, footer and the
 * three bottom sheets, or the empty state of a window that could not open. Its element
 * takes no box, so the header, content and footer lie in the routed page as if they
 * were the page's own.
 */
@Component({
  selector: 'app-test-window',
  imports: [
    EmptyStateComponent,
    LoadFailedComponent,
    ScrollFocusDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    IonProgressBar,
    IonSpinner,
    TestQuestionComponent,
    QuestionPaletteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './test-window.component.html',
  styleUrl: './test-window.component.scss',
})
export class TestWindowComponent implements OnInit {
  readonly window = input.required<TestWindow>();
  private readonly content = viewChild(IonContent);

  ngOnInit(): void {
    this.window().showsQuestionsIn(() => void this.content()?.scrollToTop(0));
  }
}
