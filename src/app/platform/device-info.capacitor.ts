/*
 * Reads the OS version and installation identifier from Capacitor's Device plugin, asking it on
 * each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './device-info';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
  async uniqueId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
