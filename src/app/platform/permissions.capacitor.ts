import { BrowserPermissions } from './permissions.browser';

/**
 * On the device the web view's getUserMedia asks Android for CAMERA and RECORD_AUDIO
 * at run time (Capacitor's web-view client forwards the request; the manifest
 * declares both), and the permission state comes from the web view too. So the
 * device uses the same requests as the browser.
 */
export class CapacitorPermissions extends BrowserPermissions {}
