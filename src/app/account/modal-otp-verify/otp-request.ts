import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, firstValueFrom } from 'rxjs';
import type { OtpTicket } from '../../models/account';
import { Overlays } from '../../shared/overlays';
import { badReply, isRecord } from '../../shared/reply-checks';
import { ModalOtpVerifyPage } from './modal-otp-verify.page';

/**
 * Asks the server for an OTP under the "Please wait..." overlay. A reply without a
 * ticket id counts as a failure: the keypad could not confirm anything with it. A
 * failure shows its toast (the server's message or "Something went wrong!") and
 * gives null.
 */
export async function requestTicket(
  overlays: Overlays,
  call: Observable<OtpTicket>,
  toastMs: number,
): Promise<OtpTicket | null> {
  try {
    const reply: unknown = await overlays.withLoading(firstValueFrom(call));
    if (!isRecord(reply) || typeof reply['id'] !== 'string' || reply['id'] === '')
      throw badReply('OTP ticket without id');
    return reply as OtpTicket;
  } catch (failure) {
    // Not awaited: the screen's guard opens at once, so a retry is taken while the toast appears.
    void overlays.failureToast(failure, 'Something went wrong!', 'top', toastMs);
    return null;
  }
}

/** Opens the keypad over the current screen; the opener reads no result. */
export async function openOtpKeypad(
  modalCtrl: ModalController,
  inputs: { user: unknown; otpData: OtpTicket; type?: string },
): Promise<void> {
  const modal = await modalCtrl.create({
    component: ModalOtpVerifyPage,
    cssClass: 'otp-modal',
    componentProps: inputs,
  });
  await modal.present();
}
