import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { DEVICE_INFO } from '../platform/device-info';

/** Brand colour; also the payment checkout's theme colour. */
export const PRIMARY_COLOR = '#1b4795';
/** Build number the home screen compares with the server's latest build. */
export const APP_VERSION_INT = 21;
/** Version text at the foot of the side menu. */
export const APP_VERSION = '0.2.1';

/**
 * The static configuration: deployment settings from `environments/`, values every
 * deployment shares, the device's identity and the menu-selection stream.
 */
@Injectable({ providedIn: 'root' })
export class StaticService {
  private readonly deviceInfo = inject(DEVICE_INFO);

  readonly BASE_URL = environment.BASE_URL;
  readonly primaryColor = PRIMARY_COLOR;
  readonly fcmSenderId = environment.fcmSenderId;
  readonly razorPayId = environment.razorPayId;
  readonly appVersionInt = APP_VERSION_INT;
  readonly appVersion = APP_VERSION;
  readonly videoProductCat = environment.videoProductCat;
  readonly testProductCat = environment.testProductCat;
  readonly onlineClassProd = environment.onlineClassProd;
  readonly ncertSol = environment.ncertSol;
  readonly solProductType = environment.solProductType;
  readonly classProductType = environment.classProductType;
  readonly offlineQsetSt = environment.offlineQsetSt;
  /** Login e-mail of the shared guest account. */
  readonly guest = environment.guest;
  /** Read only by the guest sign-in of the welcome screen. */
  readonly guestPass = environment.guestPass;
  readonly facebook = environment.facebook;
  readonly instagram = environment.instagram;
  readonly youtube = environment.youtube;
  /** YouTube's embed page, ending in /embed/; a video id is appended. */
  readonly youtubeEmbedBase = environment.youtubeEmbedBase;
  /** Record id of the live-class link call. */
  readonly liveLinkRecord = environment.liveLinkRecord;

  /** Set by the live-class screen once the meeting SDK is initialised. */
  isZoomInitialized = false;

  /** Menu index of the screen in view; screens publish with `next`, the root screen follows it. */
  readonly selectedItem = new BehaviorSubject<number>(0);

  /** The device's OS version (sent as `deviceType`); empty until `getDeviceId`. */
  version = '';
  /** The device's unique id (sent as `did`); empty until `getDeviceId`. */
  uniqueId = '';

  /**
   * Reads the OS version and the device id into `version` and `uniqueId`. Start-up
   * calls it before any screen is shown. A value the device cannot give stays empty.
   */
  async getDeviceId(): Promise<void> {
    const [version, id] = await Promise.allSettled([
      this.deviceInfo.osVersion(),
      this.deviceInfo.uniqueId(),
    ]);
    if (version.status === 'fulfilled') this.version = version.value ?? '';
    if (id.status === 'fulfilled') this.uniqueId = id.value ?? '';
  }
}
