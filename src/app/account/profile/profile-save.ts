import { type Observable, firstValueFrom } from 'rxjs';
import type { NavService } from '../../services/nav.service';
import type { Overlays } from '../../shared/overlays';

/**
 * The end of every profile edit: the call under the "Please wait..." overlay, then the
 * success toast and back to the profile (which fetches itself again). A failure shows
 * the server's message or "Something went wrong!" and keeps the screen as it is.
 */
export async function saveAndReturn(
  overlays: Overlays,
  nav: NavService,
  call: Observable<unknown>,
  success: string,
): Promise<boolean> {
  try {
    await overlays.withLoading(firstValueFrom(call));
  } catch (failure) {
    await overlays.failureToast(failure, 'Something went wrong!', 'top', 3000);
    return false;
  }
  void overlays.toast(success, 'secondary', 'top', 3000);
  nav.back();
  return true;
}
