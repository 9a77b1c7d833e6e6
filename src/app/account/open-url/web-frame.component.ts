/*
 * Turns the src input into one of three displays through a chain of computed signals. A new src is
 * classified against the server's origin, the kind of the result selects the template branch, and
 * the URL of that same result feeds the iframe or the browser button. Nothing is kept outside the
 * signals except the origin, which is worked out once per component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { environment } from '../../../environments/environment';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { logger } from '../../shared/logger';
import { YoutubePipe } from '../../shared/youtube.pipe';
import { frameTarget, serverOrigin } from './frame-target';

/**
 * A full-size, borderless frame for a web page, under the rule of `frameTarget`: an
 * address that may not be framed is offered in the system browser, or shows nothing.
 */
@Component({
  selector: 'app-web-frame',
  template: `
    @switch (target().kind) {
      @case ('frame') {
        <iframe
          [name]="name()"
          [title]="label()"
          [src]="address() | youtube"
          allow="autoplay; encrypted-media; fullscreen"
        ></iframe>
      }
      @case ('browser') {
        <div class="outside">
          <p>This page opens in your browser.</p>
          <ion-button fill="outline" (click)="openOutside()">Open in browser</ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .outside {
      text-align: center;
      margin-top: 25vh;
      padding: 0 24px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, YoutubePipe],
})
export class WebFrameComponent {
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Without a configured base the page's own origin counts as the server. If the document has no
   * location either, serverOrigin gives an empty string, which no http address matches, so only
   * https pages are framed.
   */
  private readonly origin = serverOrigin(
    environment.BASE_URL,
    inject(DOCUMENT).location?.origin ?? '',
  );

  readonly src = input<unknown>('');
  readonly name = input('');
  readonly label = input('');
  readonly target = computed(() => frameTarget(this.src(), this.origin));
  readonly address = computed(() => {
    const t = this.target();
    return t.kind === 'none' ? '' : t.url;
  });

  openOutside(): void {
    // Read again at the click, so the address opened is the current one. The kind check also
    // narrows the type to one that has a url.
    const t = this.target();
    if (t.kind !== 'browser') return;
    this.browser.open(t.url).catch((e) => logger.warn('browser not opened', e));
  }
}
