import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart, home } from 'ionicons/icons';

/**
 * The bottom tab bar. Each tab keeps its own navigation stack in the tab bar's own
 * outlets, so changing tabs never touches the main outlet's stack (the back-button
 * rule of the root screen relies on that).
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  constructor() {
    addIcons({ home, cart });
  }
}
