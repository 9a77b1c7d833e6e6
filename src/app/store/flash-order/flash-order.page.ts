import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline, chevronForward } from 'ionicons/icons';

/** A static "Order Placed" page that only server actions open; it receives no order. */
@Component({
  selector: 'app-flash-order',
  templateUrl: './flash-order.page.html',
  styleUrl: './flash-order.page.scss',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlashOrderPage {
  /** A sample number: the page is opened without an order. */
  readonly orderNumber = '1234567';

  constructor() {
    addIcons({ chevronForward, checkboxOutline });
  }
}
