import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { webAddress } from './web-address';

/** The frame source used for anything that is not an http(s) address. */
export const BLANK_FRAME = 'about:blank';

/** The address a frame may load: the address itself when it is http: or https:, else a blank page. */
export function frameAddress(url: unknown): string {
  return webAddress(url) ?? BLANK_FRAME;
}

/**
 * `[src]="address | youtube"`: marks a web address as a trusted frame source. Only
 * http: and https: addresses are trusted; `javascript:`, `data:`, `file:` and the
 * like become about:blank, so server data can never run script in the app's origin.
 * Pure, so a frame is not reloaded while its address stays the same.
 */
@Pipe({ name: 'youtube' })
export class YoutubePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(frameAddress(url));
  }
}
