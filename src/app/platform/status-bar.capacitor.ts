/*
 * Each call is forwarded to the Capacitor plugin and awaited, so a plugin failure rejects the
 * promise the caller holds.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from './status-bar';

export class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
  async setStyle(style: StatusBarStyle): Promise<void> {
    // Of the two styles, 'dark' gives Style.Dark and 'light' falls to Style.Light.
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
  }
  async show(): Promise<void> {
    await StatusBar.show();
  }
  async hide(): Promise<void> {
    await StatusBar.hide();
  }
}
