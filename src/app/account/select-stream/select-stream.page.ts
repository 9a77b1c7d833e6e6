/*
 * Loads the streams, preselects the student's current one and passes the chosen id on to the
 * course screen. Nothing is saved at this step: the stream travels as a navigation parameter and
 * is stored together with the course there. The list is requested on creation and again when the
 * student taps retry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { ChoiceListComponent, type ChoiceOption } from '../choice-list.component';
import { choiceOptions } from '../choice-save';

/** First step of the stream-and-course choice. */
@Component({
  selector: 'app-select-stream',
  template: `<app-choice-list
    heading="Select Stream"
    [options]="streams()"
    [selected]="selected()"
    (choose)="onItemClick($event)"
    (confirm)="onClickNext()"
  >
    @if (failed()) {
      <app-load-failed heading="Streams not loaded" [inline]="true" (retry)="getStream()" />
    }
  </app-choice-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceListComponent, LoadFailedComponent],
})
export class SelectStreamPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  /**
   * `inject` can be called inline here because field initialisers run in the injection context;
   * the session is needed only for this starting value.
   */
  readonly selected = signal(textOf(inject(GlobalVarsService).profile()?.majorStream?.id));
  private readonly streamList = createLoader<unknown>({ overlay: true });
  /** A failed list says so; the current stream still leads on. */
  readonly failed = this.streamList.failed;
  readonly streams = computed<ChoiceOption[]>(() => choiceOptions(this.streamList.data()));

  constructor() {
    void this.getStream();
  }

  async getStream(): Promise<void> {
    // The outcome is not inspected, since the `failed` signal already makes the template show the
    // retry notice inside the list.
    await this.streamList.load(this.basic.getStreams());
  }

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  async onClickNext(): Promise<void> {
    // The selection starts from the profile and not from the loaded list, so a student who already
    // has a stream can go on before the list arrives.
    const stream = this.selected();
    if (stream === '') {
      await this.overlays.toast('Please select a course!', 'danger', 'top', 3000);
      return;
    }
    // The key `stream` must match the one SelectCoursePage reads from its parameters; without it
    // that page shows only its "Choose a stream first." hint.
    await this.nav.forward('select-course', { stream });
  }
}
