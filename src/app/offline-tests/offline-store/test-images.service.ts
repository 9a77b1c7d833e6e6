import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { QsetQuestion } from '../../models/question';
import { TEST_IMAGES } from '../../platform/test-images';
import { StaticService } from '../../services/static.service';
import {
  LOCAL_IMAGE,
  downloadableAddress,
  imageFileName,
  mapQuestionHtml,
  replaceImageSources,
} from './image-rewrite';

/**
 * The pictures of downloaded question sets. `localize` fetches them into the device's
 * picture store and points the HTML at the stored copies (`offline-image:<name>`);
 * `show` turns those into addresses the web view can load now (a file address on the
 * device, an object URL in the browser). Stored HTML therefore never holds an address
 * that could go stale.
 */
@Injectable({ providedIn: 'root' })
export class TestImageService {
  private readonly files = inject(TEST_IMAGES);
  private readonly config = inject(StaticService);
  private readonly document = inject(DOCUMENT);

  /** The origin of the REST server; pictures from it may come over plain http. */
  serverOrigin(): string {
    const base = this.config.BASE_URL || this.document.location?.origin || '';
    try {
      return new URL(base).origin;
    } catch {
      return '';
    }
  }

  /**
   * A copy of the list with every picture of its HTML stored on the device. Each address
   * is fetched once per call; the first picture that cannot be stored fails the call.
   */
  async localize(list: readonly QsetQuestion[]): Promise<QsetQuestion[]> {
    const origin = this.serverOrigin();
    const stored = new Map<string, Promise<string>>();
    const store = (address: string): Promise<string> => {
      let name = stored.get(address);
      if (!name) {
        name = imageFileName(address).then(async (file) => {
          await this.files.save(address, file);
          return file;
        });
        stored.set(address, name);
      }
      return name;
    };
    return mapQuestionHtml(list, (html) =>
      replaceImageSources(html, async (src) => {
        const address = downloadableAddress(src, origin);
        return address ? LOCAL_IMAGE + (await store(address)) : null;
      }),
    );
  }

  /** A copy of a stored list whose pictures load from the device. A missing picture stays unloaded. */
  show(list: readonly QsetQuestion[]): Promise<QsetQuestion[]> {
    return mapQuestionHtml(list, (html) =>
      replaceImageSources(html, async (src) =>
        src.startsWith(LOCAL_IMAGE)
          ? await this.files.address(src.slice(LOCAL_IMAGE.length)).catch(() => null)
          : null,
      ),
    );
  }
}
