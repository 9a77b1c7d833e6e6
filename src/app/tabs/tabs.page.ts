import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { AppTabs } from './app-tabs.component';
import { cart, home } from '../shared/start-icons';

/** A tab's screen that does something each time it is about to be shown. */
interface EnteringScreen {
  ionViewWillEnter?: () => void;
}

/**
 * The bottom tab bar. Each tab keeps its own navigation stack in the tab bar's own
 * outlets, so changing tabs never touches the main outlet's stack (the back-button
 * rule of the root screen relies on that).
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [AppTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly tabs = viewChild(AppTabs);
  private shownBefore = false;

  constructor() {
    addIcons({ home, cart });
  }

  /**
   * When a screen pushed over the tab bar is popped, only the tab bar is told it is
   * shown again; the tab's own outlet does not move, so its screen would miss its
   * entry step (the home screen marks "Home" in the side menu and enables the menu
   * there). Hand it on. The first time, the tab's outlet shows the screen itself.
   */
  ionViewWillEnter(): void {
    if (!this.shownBefore) {
      this.shownBefore = true;
      return;
    }
    const outlet = this.tabs()?.outlet as
      { isActivated: boolean; component: EnteringScreen } | undefined;
    if (outlet?.isActivated) outlet.component.ionViewWillEnter?.();
  }
}
