/**
 * What the side menu's rows need: their Ionic elements, registered with the root screen,
 * so the rows are there before the menu can open (a row tapped while the menu is still
 * sliding in would leave it open). Their icons come later (`app-menu-icons.ts`).
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';

/** Registers the menu rows' elements (safe to call again). */
export function defineMenuParts(): void {
  for (const define of [defineList, defineListHeader, defineItem, defineLabel, defineMenuToggle]) {
    define();
  }
}
