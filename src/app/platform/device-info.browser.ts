import type { DeviceInfoPort } from './device-info';

/**
 * In the browser the "device" is this browser profile: the OS version is taken from
 * the user agent, and the id is a random one kept in localStorage so that it stays
 * the same across reloads (as an installation id does on the phone).
 */
export class BrowserDeviceInfo implements DeviceInfoPort {
  private static readonly idKey = 'deviceInstallationId';

  async osVersion(): Promise<string> {
    const ua = navigator.userAgent;
    const match =
      /Android ([\d.]+)|Windows NT ([\d.]+)|Mac OS X ([\d_]+)|CPU (?:iPhone )?OS ([\d_]+)/.exec(ua);
    const version = match?.slice(1).find((v) => v !== undefined);
    return version ? version.replace(/_/g, '.') : 'web';
  }

  async uniqueId(): Promise<string> {
    let id = localStorage.getItem(BrowserDeviceInfo.idKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(BrowserDeviceInfo.idKey, id);
    }
    return id;
  }
}
