/*
 * Loads one product by the id in the navigation parameters and derives its series, head figures
 * and price footer as computed signals, so storing a new product record refreshes them together.
 * Once the product is in, the first series is opened; opening a series fetches its tests or takes
 * them from a cache held for the page's lifetime. Enrolling first asks the payment service how the
 * product stands, then either stops, moves to the student's tests, places an order or enrols for
 * free. Requests for tests and enrolment end with the page, and later steps check whether it still
 * exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { briefcaseOutline, chevronDown, chevronForward, lockClosed } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { OnlineTest, ProductTestItem, TestStartParams } from '../../models/online-test';
import type { User } from '../../models/account';
import { type Product, isFreeProduct } from '../../models/product';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { PaymentOutcome } from '../../services/payment-outcome';
import { StoreService } from '../../services/store.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { freeEnrolBody, placeOrderRequest, withRefIds } from '../../shared/order-request';
import { Overlays } from '../../shared/overlays';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { asRecord, textOf } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { ModalTestDetailPage } from '../modal-test-detail/modal-test-detail.page';
import { InstructionsOpener } from '../../test-engine/instructions-opener';
import { headFigure, packageSeries, priceFooter, seriesTests, userTestId } from './test-list-rules';
import { DateTextPipe } from '../../shared/date-text';
import { TapGuard } from '../../shared/tap-guard';

/**
 * The test-series product page: a package's series and tests, and "Enroll Now". A
 * package the student owns opens among the student's test series instead of being
 * ordered again; while a payment for it waits to be confirmed, "Enroll Now" says so and
 * offers "Retry".
 */
@Component({
  selector: 'app-test-list-new',
  templateUrl: './test-list-new.page.html',
  styleUrl: './test-list-new.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    DateTextPipe,
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonFooter,
  ],
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController, InstructionsOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestListNewPage implements AfterViewInit {
  private readonly evalonService = inject(EvalonService);
  private readonly storeService = inject(StoreService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly payments = inject(PaymentOutcome);
  private readonly instructions = inject(InstructionsOpener);

  readonly productId = textOf(this.nav.params<{ productId: string }>().productId);
  /**
   * Taken once when the page is created; `enrollNow` and `placeOrder` stop when it is empty.
   */
  readonly user = this.globalVars.user();
  private readonly detailLoad = createLoader<unknown>({ overlay: true });
  /** A reply without a product id is no package: nothing could be ordered from it. */
  readonly product = computed(() => {
    const product = asRecord<Product>(this.detailLoad.data());
    return product && textOf(product.id) !== '' ? product : null;
  });
  /**
   * False until a product is in, so a page still loading does not count as empty. Entries of
   * `sourceId` without an id do not count, as `packageSeries` drops them.
   */
  readonly noTestSeries = computed(() => this.product() !== null && this.series().length === 0);
  readonly detailFailed = this.detailLoad.failed;
  /** The open series of the accordion, or null. */
  readonly itemIndex = signal<number | null>(null);
  /**
   * Null until the open series has its list; an empty array means the reply held no usable test.
   * Closing a series leaves the old list here, so it belongs to a row only while `itemIndex` is
   * set.
   */
  readonly tests = signal<ProductTestItem[] | null>(null);
  /** Tests fetched during this visit, by series id; failures are not kept. */
  private readonly allTest = new Map<string, ProductTestItem[]>();
  /**
   * The index of the row being fetched rather than a flag, so a reply can tell whether the loading
   * mark is still its own.
   */
  readonly testLoading = signal<number | null>(null);
  /** Set only by the plan sheet, which nothing opens. */
  readonly booking: number | undefined = undefined;
  /**
   * Spans the whole enrolment, from the payment check to the order. The lock alert's button also
   * goes through `enrollNow` and so shares it.
   */
  private readonly enrolling = new TapGuard();

  readonly series = computed(() => packageSeries(this.product()));
  /**
   * Counts the raw entries of `sourceId`, while `series` keeps those with an id: three entries,
   * one of them without an id, give "3" here and two rows below.
   */
  readonly seriesCount = computed(() => headFigure(this.product()?.sourceId));
  readonly testCount = computed(() => headFigure(this.product()?.totalTests));
  readonly footer = computed(() => priceFooter(this.product()));

  constructor() {
    // Registers the icons' drawings so that `ion-icon` can find them by name.
    addIcons({ briefcaseOutline, chevronForward, chevronDown, lockClosed });
  }

  ngAfterViewInit(): void {
    void this.getProductDetail();
  }

  private reply<T>(call: Observable<T>): Observable<T> {
    // The DestroyRef is passed in because these calls happen long after construction, outside an
    // injection context, where `takeUntilDestroyed()` without it would throw.
    return call.pipe(takeUntilDestroyed(this.destroyRef));
  }

  async getProductDetail(): Promise<void> {
    if (!this.productId) return;
    const outcome = await this.detailLoad.load(
      this.evalonService.getTsProductDetail(this.productId, { reqFrm: 'app' }),
    );
    if (outcome.status === 'failed') logger.warn('getTsProductDetail::', outcome.error);
    // A status that is neither data nor failure also ends here, so the accordion is touched only
    // when a product has arrived.
    if (outcome.status !== 'data') return;
    const series = this.series();
    // This toggles rather than opens: it relies on row 0 being closed, as it is on the first load,
    // and would close it otherwise.
    if (series.length > 0) this.toggleSeries(0, series[0].id);
  }

  /** Opens or closes a series; its tests are fetched once per visit. */
  toggleSeries(index: number, seriesId: string): void {
    // Closing does not cancel a running fetch. Its reply still fills the cache, so the next
    // opening can show the tests at once.
    if (this.itemIndex() === index) {
      this.itemIndex.set(null);
      this.testLoading.set(null);
      return;
    }
    this.itemIndex.set(index);
    // Cleared before the cache is asked, or the previous series' tests would stand under the newly
    // opened row during the fetch.
    this.tests.set(null);
    const cached = this.allTest.get(seriesId);
    if (cached) {
      this.tests.set(cached);
      return;
    }
    this.testLoading.set(index);
    this.reply(this.evalonService.getTsProductTest(seriesId)).subscribe({
      next: (reply) => {
        const list = seriesTests(reply);
        this.allTest.set(seriesId, list);
        // A late reply for a series no longer open only fills the cache.
        if (this.itemIndex() === index) this.tests.set(list);
        // Say row 0 is still loading when row 1 is opened and starts its own fetch: `testLoading`
        // is then 1. The reply for row 0 is cached, but it neither shows its list nor clears the
        // mark that row 1 still needs.
        if (this.testLoading() === index) this.testLoading.set(null);
      },
      error: (e: unknown) => {
        // Nothing is cached on failure and `tests` stays null, so closing and reopening the row
        // asks the server again. The toast appears whichever row is open by then.
        if (this.testLoading() === index) this.testLoading.set(null);
        void this.overlays.failureToast(e, 'Something went wrong!');
      },
    });
  }

  async viewDetails(test: OnlineTest): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ModalTestDetailPage,
      cssClass: 'modal-test-detail',
      componentProps: { test, sections: test.sections },
    });
    await modal.present();
  }

  /**
   * Guests are sent to the login before the start is checked, and nothing here resumes the tap
   * afterwards.
   */
  async takeTest(test: OnlineTest, seriesIndex: number): Promise<void> {
    if (this.globalVars.isGuest()) {
      this.globalVars.showLogin.set(true);
      return;
    }
    if (!test.isTestStarted) {
      void this.overlays.toast('Test not started yet!', 'danger', 'top');
      return;
    }
    // `seriesIndex` counts rows of `series()`, not entries of `sourceId`: if the first entry has
    // no id, index 0 means the second entry. A missing series or user test becomes an empty
    // string, and `onlineOpeningProblem` answers "no user test" for an otherwise sound start
    // record with either one empty.
    const start: TestStartParams = {
      test,
      tsId: this.series()[seriesIndex]?.id ?? '',
      examType: test.testType,
      userTsId: userTestId(test),
      index: 0,
    } as TestStartParams;
    // The package page has no instructions of the test's own to show.
    await this.instructions.open(() => ({ test: start, testInstruction: {} }));
  }

  async lockAlert(): Promise<void> {
    // The "Enroll Now" handler returns undefined because of `void`, so the alert closes at once
    // instead of waiting for the enrolment to finish.
    const alert = await this.alerts.create({
      header: 'Not Enroll',
      message: "You don't have access to this course. Enroll now for full access.",
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enroll Now', handler: () => void this.enrollNow() },
      ],
    });
    await alert.present();
  }

  async enrollNow(): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (this.globalVars.isGuest()) {
      this.globalVars.showLogin.set(true);
      return;
    }
    const user = this.user;
    if (!user) return;
    await this.enrolling.run(async () => {
      // Asked before anything is ordered, for free products too, so a package already owned or
      // with a payment pending is not ordered again.
      const road = await this.payments.newPaymentFor(product.id);
      // The student may have left during the wait; going on would place an order or navigate from
      // a page that is gone.
      if (road === 'waiting' || this.destroyRef.destroyed) return;
      if (road === 'owned') {
        await this.nav.forward('dashboard-new', { selected: 'myTest' });
        return;
      }
      if (!isFreeProduct(product)) {
        // The record from `withRefIds` replaces the loaded one, so the screen, the order request
        // and the summary work from the same product. It is handed on directly because the local
        // `product` still holds the earlier record.
        const ordered = withRefIds(product);
        this.detailLoad.set(ordered);
        await this.placeOrder(ordered);
      } else {
        await this.enrollToFree(product, user);
      }
    });
  }

  private async placeOrder(product: Product): Promise<void> {
    const user = this.user;
    if (!user) return;
    let order;
    try {
      // Only the request sits inside the `try`, so an error while opening the summary is not
      // reported as a failed order.
      order = await this.overlays.withLoading(
        this.reply(
          this.storeService.placeOrder(placeOrderRequest(product, user, this.globalVars.profile())),
        ),
      );
    } catch (e) {
      // Leaving the page cuts the request's stream short, which can surface here as an error; no
      // toast is shown then over the screen the student moved to.
      if (!this.destroyRef.destroyed) void this.overlays.failureToast(e, 'Something went wrong!');
      return;
    }
    // Reached only with an order reply; after a failure the student stays on this page and can tap
    // again.
    await this.nav.forward('order-summary', { order, product, booking: this.booking });
  }

  private async enrollToFree(product: Product, user: User): Promise<void> {
    try {
      await this.overlays.withLoading(
        this.reply(this.storeService.enrollToFreeProducts(freeEnrolBody(user, product, 'product'))),
      );
    } catch (e) {
      if (!this.destroyRef.destroyed) void this.overlays.failureToast(e, 'Something went wrong!');
      return;
    }
    // Shown only after the server accepted the enrolment. With `backdropDismiss` off, a tap beside
    // the alert does not close it, so the way on leads through "Ok" and its move to home.
    const alert = await this.alerts.create({
      header: 'Enrolled Successfully',
      message: 'You have enrolled to free course successfully.',
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.nav.root('home') }],
    });
    await alert.present();
  }
}
