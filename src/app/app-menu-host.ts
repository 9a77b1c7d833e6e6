import { InjectionToken, type Signal } from '@angular/core';

export interface MenuRow {
  title: string;
  /** The route path, opened as the new root. */
  url: string;
  icon: string;
}

export interface SocialRow {
  title: string;
  icon: string;
  link: string;
}

/**
 * What the side menu's lists show and do, held by the root screen, which lives for the
 * whole run: the lists (`app-menu-lists.component.ts`) are fetched after the first
 * screen, the root screen's state and actions are there from the start.
 */
export interface MenuHost {
  readonly appPages: readonly MenuRow[];
  readonly morePages: readonly MenuRow[];
  readonly socials: readonly SocialRow[];
  /** 0 to 7 for `appPages`, 8 to 10 for `morePages`; -1 highlights nothing. */
  readonly selectedIndex: Signal<number>;
  readonly isGuest: Signal<boolean>;
  readonly userName: Signal<string>;
  readonly username: Signal<string>;
  readonly appVersion: string;
  openPage(row: MenuRow, index: number): void;
  logout(): Promise<void>;
  onClickProfile(): void;
  onLoginAccount(): void;
  onCreateAccount(): void;
  onClickSocial(link: string): void;
}

export const MENU_HOST = new InjectionToken<MenuHost>('MENU_HOST');
