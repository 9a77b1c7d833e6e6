import { type Observable, firstValueFrom } from 'rxjs';
import type { StudentUpdate } from '../models/account';
import type { BasicService } from '../services/basic.service';
import type { GlobalVarsService } from '../services/global-vars.service';
import type { NavService } from '../services/nav.service';
import type { Overlays } from '../shared/overlays';
import { type ChoiceOption } from './choice-list.component';
import { recordsOf, textOf } from '../shared/reply-checks';
import type { TapGuard } from '../shared/tap-guard';

/** Options of a stream or course list: records with an id, shown by `value`. */
export function choiceOptions(list: unknown): ChoiceOption[] {
  return recordsOf(list)
    .map((r) => ({ id: textOf(r['id']), text: textOf(r['value']) }))
    .filter((o) => o.id !== '');
}

/**
 * A confirmed academic choice: one partial update under the overlay, then the profile
 * is fetched again and `home` becomes the root, so home is built from the new choice.
 * A failed update shows its toast; a failed refetch leaves the screen without a message.
 */
export async function saveChoice(
  deps: {
    basic: BasicService;
    session: GlobalVarsService;
    nav: NavService;
    overlays: Overlays;
    /** The screen's guard: a second confirm while the choice is saved is ignored. */
    saving: TapGuard;
  },
  body: StudentUpdate,
): Promise<void> {
  const id = deps.session.profile()?.id;
  if (!id) return;
  await deps.saving.run(async () => {
    const update: Observable<unknown> = deps.basic.updateStudent(id, body);
    try {
      await deps.overlays.withLoading(async () => {
        await firstValueFrom(update);
        const refreshed = await deps.session.updateProfile().then(
          () => true,
          () => false,
        );
        if (refreshed) await deps.nav.root('home');
      });
    } catch (failure) {
      void deps.overlays.failureToast(failure, 'Something went wrong!', 'top', 3000);
    }
  });
}
