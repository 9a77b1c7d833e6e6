import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { withinReplyTime } from '../../services/api-request';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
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
  ></app-choice-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceListComponent],
})
export class SelectStreamPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  readonly selected = signal(textOf(inject(GlobalVarsService).profile()?.majorStream?.id));
  readonly streams = signal<ChoiceOption[]>([]);

  constructor() {
    void this.getStream();
  }

  /** A failed list stays empty without a message; the current stream still leads on. */
  async getStream(): Promise<void> {
    try {
      const list = await this.overlays.withLoading(
        firstValueFrom(this.basic.getStreams().pipe(withinReplyTime())),
      );
      this.streams.set(choiceOptions(list));
    } catch {
      this.streams.set([]);
    }
  }

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  async onClickNext(): Promise<void> {
    const stream = this.selected();
    if (stream === '') {
      await this.overlays.toast('Please select a course!', 'danger', 'top', 3000);
      return;
    }
    await this.nav.forward('select-course', { stream });
  }
}
