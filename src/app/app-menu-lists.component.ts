import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { MENU_HOST } from './app-menu-host';
import { registerMenuIcons } from './app-menu-icons';

/**
 * The side menu's lists (the student, the screens, More, the socials and the version),
 * fetched with their elements and icons once the first screen is shown, or when the
 * menu starts to open before that. The root screen holds what they show and do.
 */
@Component({
  selector: 'app-menu-lists',
  templateUrl: './app-menu-lists.component.html',
  styleUrl: './app-menu-lists.component.scss',
  imports: [NgTemplateOutlet],
  // Ionic's elements as plain custom elements, registered below (see shell-ionic.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppMenuListsComponent {
  readonly menu = inject(MENU_HOST);

  constructor() {
    for (const define of [defineList, defineListHeader, defineItem, defineLabel, defineMenuToggle])
      define();
    registerMenuIcons();
  }
}
