/**
 * The side menu's icons, fetched with its lists (`app-menu-lists.component.ts`) once the
 * first screen is shown (or when the menu opens before that), so the start-up bundle
 * does not carry them.
 */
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
  settingsOutline,
  settingsSharp,
  videocamOutline,
  videocamSharp,
} from 'ionicons/icons';

export function registerMenuIcons(): void {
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
    settingsOutline,
    settingsSharp,
    logOutOutline,
    logOutSharp,
    person,
    logoFacebook,
    logoInstagram,
    logoYoutube,
  });
}
