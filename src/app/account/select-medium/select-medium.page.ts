/*
 * Offers a fixed list of mediums, preselects the one in the student's profile and saves the
 * confirmed choice. Nothing is fetched, because the options come from the constant that the
 * profile helpers also export. A tap only changes the local selection; the profile update goes
 * through `saveChoice`, which receives this page and uses its public members.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { Medium } from '../../models/account';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { ChoiceListComponent } from '../choice-list.component';
import { saveChoice } from '../choice-save';
import { MEDIUMS } from '../profile/profile-view';
import { TapGuard } from '../../shared/tap-guard';

/** The medium of instruction. */
@Component({
  selector: 'app-select-medium',
  template: `<app-choice-list
    heading="Select Medium"
    [options]="mediums"
    [selected]="selected()"
    (choose)="onItemClick($event)"
    (confirm)="updateStudent()"
  ></app-choice-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceListComponent],
})
export class SelectMediumPage {
  readonly basic = inject(BasicService);
  readonly session = inject(GlobalVarsService);
  readonly nav = inject(NavService);
  readonly overlays = inject(Overlays);
  readonly saving = new TapGuard();

  /**
   * Reshapes each entry to the `id` and `text` pair that the choice list displays; the `id` comes
   * back through `onItemClick`.
   */
  readonly mediums = MEDIUMS.map((m) => ({ id: m.code, text: m.label }));
  readonly selected = signal(textOf(this.session.profile()?.customParams?.medium));

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  async updateStudent(): Promise<void> {
    const medium = this.selected();
    // Rejects an empty selection as well as a stored code outside these two. A medium added to
    // `MEDIUMS` must be added here too, or choosing it would only bring up the toast.
    if (medium !== 'EN' && medium !== 'HI') {
      await this.overlays.toast('Please select a medium!', 'danger', 'top', 3000);
      return;
    }
    await saveChoice(this, { customParams: { medium: medium as Medium } });
  }
}
