import type { StatusBarPort, StatusBarStyle } from './status-bar';

/**
 * A browser has no status bar; the nearest thing is the `theme-color` meta tag, which
 * mobile browsers use to tint their toolbar. Style and visibility have no browser
 * counterpart and are only remembered (tests and the e2e suite read them).
 */
export class BrowserStatusBar implements StatusBarPort {
  color = '';
  style: StatusBarStyle | '' = '';
  visible = true;

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }
  async show(): Promise<void> {
    this.visible = true;
  }
  async hide(): Promise<void> {
    this.visible = false;
  }
}
