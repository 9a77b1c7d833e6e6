/**
 * What the side menu's rows need: their Ionic elements and the icons of the menu. They
 * are registered with the root screen, so the rows are there before the menu can open
 * (a row tapped while the menu is still sliding in would leave it open).
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { addIcons } from 'ionicons';
import {
  bookmarksOutline,
  bookmarksSharp,
  clipboardOutline,
  clipboardSharp,
  fileTrayFullOutline,
  fileTrayFullSharp,
  flowerOutline,
  flowerSharp,
  homeOutline,
  homeSharp,
  libraryOutline,
  librarySharp,
  locationOutline,
  locationSharp,
  logOutOutline,
  logOutSharp,
  logoFacebook,
  logoInstagram,
  logoYoutube,
  person,
  radioOutline,
  radioSharp,
  readerOutline,
  readerSharp,
  videocamOutline,
  videocamSharp,
} from 'ionicons/icons';

/** Registers the menu rows' elements and icons (safe to call again). */
export function defineMenuParts(): void {
  for (const define of [defineList, defineListHeader, defineItem, defineLabel, defineMenuToggle]) {
    define();
  }
  addIcons({
    homeOutline,
    homeSharp,
    videocamOutline,
    videocamSharp,
    radioOutline,
    radioSharp,
    clipboardOutline,
    clipboardSharp,
    fileTrayFullOutline,
    fileTrayFullSharp,
    bookmarksOutline,
    bookmarksSharp,
    libraryOutline,
    librarySharp,
    readerOutline,
    readerSharp,
    flowerOutline,
    flowerSharp,
    locationOutline,
    locationSharp,
    logOutOutline,
    logOutSharp,
    person,
    logoFacebook,
    logoInstagram,
    logoYoutube,
  });
}
