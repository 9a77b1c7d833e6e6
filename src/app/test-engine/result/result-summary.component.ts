import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, radioButtonOff } from 'ionicons/icons';
import type { SectionLine } from './result-figures';
import { SectionLinesComponent } from './section-lines.component';

/** The figures both result analyses show; an empty time shows no unit after it. */
export interface SummaryFigures {
  readonly timeTaken: string;
  readonly duration: string;
  /** The share of the duration used, 0 to 1. */
  readonly timeShare: number;
  readonly correct: string | number;
  readonly incorrect: string | number;
  readonly unattempted: string | number;
}

/** One tile of the first row: each analysis puts its own three there. */
export interface HeadTile {
  readonly key: string;
  readonly icon: string;
  readonly color: string;
  readonly value: string;
  readonly label: string;
}

/**
 * The top of a result analysis (online and offline): the time strip, the head tiles,
 * the correct / incorrect / unattempted tiles, what the screen puts inside (its buttons),
 * then the sectional analysis with its section chips.
 */
@Component({
  selector: 'app-result-summary',
  templateUrl: './result-summary.component.html',
  styleUrl: './result-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonProgressBar, SectionLinesComponent],
})
export class ResultSummaryComponent {
  readonly figures = input.required<SummaryFigures>();
  readonly headTiles = input.required<readonly HeadTile[]>();
  readonly sections = input.required<readonly ({ title?: unknown } | null | undefined)[]>();
  readonly lines = input.required<readonly SectionLine[]>();
  /** The section whose lines are shown. */
  readonly active = model(0);

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, radioButtonOff });
  }
}
