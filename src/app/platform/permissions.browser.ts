/*
 * Reads whether camera or microphone access is held, and asks for it by briefly opening a media
 * stream. Both browser APIs come in through the constructor, with the globals as defaults; where
 * one is absent, the method that needs it rejects instead of answering false.
 */
import type { DevicePermission, PermissionsPort } from './permissions';

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;
type PermissionsLike = Pick<Permissions, 'query'>;

/**
 * The browser's own permission state, and a camera and microphone request through
 * getUserMedia (the tracks it opens are stopped at once: only the grant matters).
 */
export class BrowserPermissions implements PermissionsPort {
  constructor(
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
    private readonly media: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async check(permission: DevicePermission): Promise<boolean> {
    if (!this.permissions) throw new Error('permission state is not available');
    const status = await this.permissions.query({
      name: permission as PermissionName,
    });
    return status.state === 'granted';
  }

  async request(permissions: readonly DevicePermission[]): Promise<boolean> {
    if (!this.media) throw new Error('media devices are not available');
    try {
      // `['camera']` asks for video only; an empty list asks for neither, which getUserMedia
      // rejects with a TypeError, rethrown below.
      const stream = await this.media.getUserMedia({
        video: permissions.includes('camera'),
        audio: permissions.includes('microphone'),
      });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      // Only a refusal answers false; other failures, such as NotFoundError for a missing device,
      // reach the caller.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError'))
        return false;
      throw e;
    }
  }
}
