import { DestroyRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Student, User } from '../models/account';
import type { Product } from '../models/product';
import { GlobalVarsService } from '../services/global-vars.service';
import { NavService } from '../services/nav.service';
import { PaymentOutcome } from '../services/payment-outcome';
import { StoreService } from '../services/store.service';
import { logger } from '../shared/logger';
import { freeEnrolBody, placeOrderRequest, withRefIds } from '../shared/order-request';
import { isFreeCourse } from './course-figures';
import { Overlays } from '../shared/overlays';
import { underOverlay } from './under-overlay';

export interface EnrolmentInput {
  product: Product | null | undefined;
  user: User | null | undefined;
  profile: Student | null | undefined;
  /** The screen running it: its calls are cut off, and no toast shown, once it is destroyed. */
  destroyRef: DestroyRef;
  /** Opens the course as bought; by default its detail screen opens as a bought course. */
  openOwned?: () => unknown;
}

/**
 * Taking a course that is not bought: the guest is asked to sign in, a free course is
 * enrolled in at once (then home becomes the root), a paid one is ordered and the
 * order summary takes over. A course the student owns opens as bought instead; while a
 * payment for it waits to be confirmed, that is told with "Retry" and nothing is
 * ordered. Returns the product as the screen should keep it (the ordered product
 * carries its session and store as ids), or null when unchanged.
 */
@Injectable({ providedIn: 'root' })
export class CourseEnrolmentService {
  private readonly store = inject(StoreService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly payments = inject(PaymentOutcome);

  async enroll(input: EnrolmentInput): Promise<Product | null> {
    if (this.globalVars.isGuest()) {
      this.globalVars.showLogin.set(true);
      return null;
    }
    const { product, user } = input;
    if (!product || !user) return null;
    const road = await this.payments.newPaymentFor(product.id);
    if (road === 'waiting' || input.destroyRef.destroyed) return null;
    if (road === 'owned') {
      await (input.openOwned
        ? input.openOwned()
        : this.nav.forward('videovibe-desc', { product: product.id, type: 'purchased' }));
      return null;
    }
    if (isFreeCourse(product.cost)) {
      await this.enrollToFreeProd(input, product, user);
      return null;
    }
    const ordered = withRefIds(product);
    await this.placeOrder(input, ordered, user);
    return ordered;
  }

  private async enrollToFreeProd(input: EnrolmentInput, product: Product, user: User) {
    try {
      await underOverlay(
        this.overlays,
        input.destroyRef,
        this.store.enrollToFreeProducts(freeEnrolBody(user, product)),
      );
    } catch (e) {
      logger.warn('enrollToFreeProd::', e);
      if (!input.destroyRef.destroyed)
        void this.overlays.failureToast(e, 'Something went wrong!', 'top');
      return;
    }
    const alert = await this.alerts.create({
      header: 'Enrolled Successfully!',
      message: 'You have enrolled to free course successfully.',
      // A stray tap beside it (the second of a double tap) does not close it: its "OK" leads home.
      backdropDismiss: false,
      buttons: [
        {
          text: 'OK',
          role: 'cancel',
          handler: () => void this.nav.root('home'),
        },
      ],
    });
    await alert.present();
  }

  private async placeOrder(input: EnrolmentInput, product: Product, user: User) {
    let order;
    try {
      order = await underOverlay(
        this.overlays,
        input.destroyRef,
        this.store.placeOrder(placeOrderRequest(product, user, input.profile)),
      );
    } catch (e) {
      logger.warn('placeOrder::', e);
      if (!input.destroyRef.destroyed)
        void this.overlays.failureToast(e, 'Something went wrong!', 'top');
      return;
    }
    // Waited for, so that a screen guarding its taps stays guarded until the order
    // summary has slid over it.
    await this.nav.forward('order-summary', { order, product, booking: undefined });
  }
}
