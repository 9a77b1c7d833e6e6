import { DatePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pricetagOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { Order } from '../../models/product';
import { withinReplyTime } from '../../services/api-request';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { ORDER_DATE, cardActions, statusDot, withoutOrder } from './order-rules';

/** My Orders: the student's orders, removal of unpaid ones and "Pay Now". */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  imports: [
    EmptyStateComponent,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersPage implements AfterViewInit {
  private readonly storeService = inject(StoreService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly orders = signal<Order[]>([]);
  readonly ordersNotAvail = signal(false);
  /** Ids of the orders whose removal is running (several may run at once). */
  readonly deleting = signal<ReadonlySet<unknown>>(new Set());

  readonly dateFormat = ORDER_DATE;
  readonly statusDot = statusDot;
  readonly cardActions = cardActions;

  constructor() {
    addIcons({ timeOutline, trashOutline, pricetagOutline });
  }

  ngAfterViewInit(): void {
    void this.getOrders();
  }

  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(4);
  }

  async getOrders(): Promise<void> {
    try {
      const list = await this.overlays.withLoading(
        this.storeService
          .getOrders({ hideInStudentPanel: false })
          .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef)),
      );
      this.orders.set(list);
      this.ordersNotAvail.set(list.length === 0);
    } catch (e) {
      if (this.destroyRef.destroyed) return;
      this.ordersNotAvail.set(true);
      void this.overlays.failureToast(e, 'Something went wrong!');
    }
  }

  async removeOrder(id: unknown, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (id === undefined || id === null || id === '' || this.deleting().has(id)) return;
    const alert = await this.alerts.create({
      header: 'Remove',
      message: 'Are you sure you want to remove this order?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm' || this.destroyRef.destroyed) return;
    this.deleting.update((s) => new Set(s).add(id));
    try {
      await new Promise<void>((resolve, reject) =>
        this.storeService
          .removeOrder(String(id))
          .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef))
          .subscribe({ next: () => resolve(), error: reject, complete: () => resolve() }),
      );
      this.orders.update((list) => withoutOrder(list, id));
    } catch {
      // The card stays as it was.
    } finally {
      this.deleting.update((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  }

  loadPage(order: Order): void {
    void this.nav.forward('order-detail', { ...order });
  }

  payNow(event: Event, order: Order): void {
    event.stopPropagation();
    void this.nav.forward('order-summary', { order });
  }
}
