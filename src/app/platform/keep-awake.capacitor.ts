/*
 * Turns the plugin's outcome into the port's answer: a failed request becomes false and a failed
 * release is ignored, so neither rejects.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from './keep-awake';

export class CapacitorKeepAwake implements KeepAwakePort {
  async keepAwake(): Promise<boolean> {
    try {
      await KeepAwake.keepAwake();
      return true;
    } catch {
      return false;
    }
  }
  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => undefined);
  }
}
