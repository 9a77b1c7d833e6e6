/*
 * Checks the permission rule on both sides of its boundary: SDK 32 needs the permission and 33
 * does not. Without an SDK level the OS version decides, and an unreadable Android version counts
 * as needing it.
 */
import { needsStoragePermission } from './file-system.capacitor';

describe('needsStoragePermission', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 32, osVersion: '12' }, true],
    [{ platform: 'android', androidSDKVersion: 33, osVersion: '13' }, false],
    [{ platform: 'android', androidSDKVersion: 29 }, true],
    [{ platform: 'android', osVersion: '14' }, false],
    [{ platform: 'android', osVersion: '9' }, true],
    [{ platform: 'android', osVersion: '' }, true],
    [{ platform: 'ios', osVersion: '17.2' }, false],
    [{ platform: 'web' }, false],
  ])('%j: %s', (info, needed) => {
    expect(needsStoragePermission(info)).toBe(needed);
  });
});
