import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { FILE_OPENER } from '../platform/file-opener';
import { FILE_SYSTEM } from '../platform/file-system';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { webAddress } from '../shared/web-address';
import { Overlays } from '../shared/overlays';
import { addressForLog, logger } from '../shared/logger';
import { StorageService } from './storage.service';

/**
 * How a download settles. Success carries the caller's quiet flag in `downloaded` (and
 * in `alreadyAvailable` when the file was already there); failure carries `error`.
 */
export interface DownloadResult {
  downloaded?: string;
  alreadyAvailable?: string;
  error?: { msg: string; dType?: string };
}

const MAX_NAME = 100;
const FALLBACK_NAME = 'download';

/**
 * The name a downloaded file is kept under: the address's last path segment, query and
 * fragment dropped, percent-decoded once, every character but letters, digits, ".",
 * "_" and "-" replaced by "_", no leading dots, at most 100 characters with the
 * extension kept. Never empty, "." or "..".
 */
export function safeFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as typed (and then replaced below).
  }
  let name = decoded.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME - ext.length) + ext;
  }
  return name === '' || /^[._]*$/.test(name) ? FALLBACK_NAME : name;
}

/** The name's n-th alternative: "notes.pdf", "notes-1.pdf", "notes-2.pdf", ... */
export function alternativeName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  '3gp': 'audio/3gpp',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
  zip: 'application/zip',
};

/** The content type the opener is given, from the file name's extension. */
export function fileType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

/**
 * A short fingerprint of an address. The service remembers where each file came from
 * by this, so no address, with whatever key or signature it carries, is stored.
 */
export function addressDigest(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x1b873593;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The address with characters that a URI does not allow percent-encoded; existing escapes stay. */
function asUri(url: string): string {
  try {
    return encodeURI(decodeURI(url));
  } catch {
    return encodeURI(url);
  }
}

/**
 * Fetches files into the phone's Download folder and opens them in another app. A file
 * is written under a temporary name and renamed once complete, so a broken transfer
 * never leaves a file that later counts as downloaded. The service remembers the
 * address each file came from: a file of the same name from another address is kept
 * under a new name ("notes-1.pdf") instead of being opened in its place.
 */
@Injectable({ providedIn: 'root' })
export class DownloadFileService {
  private readonly files = inject(FILE_SYSTEM);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly opener = inject(FILE_OPENER);
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(ToastController);
  private readonly storage = inject(StorageService);

  private sources?: Promise<Record<string, string>>;
  /** Names being written by a download in flight: a second download picks another. */
  private readonly reserved = new Set<string>();
  private transfers = 0;

  async checkFile(url: string, dType?: string): Promise<DownloadResult> {
    logger.log('download link', addressForLog(url));
    const address = webAddress(url);
    if (!address) throw this.failure('Unable to download the file!!', dType);
    const source = addressDigest(address);
    if (!this.files.savesToDevice) return this.browserDownload(address, dType);

    const name = await this.targetName(safeFileName(address), source);
    if (name.existing) {
      void this.openFile(name.value);
      return { downloaded: dType, alreadyAvailable: dType };
    }
    this.reserved.add(name.value);
    try {
      await this.permission(dType);
      const transfer = this.fetchInto(address, name.value, source, dType);
      await (dType ? transfer : this.overlays.withLoading(transfer));
    } finally {
      this.reserved.delete(name.value);
    }
    logger.log('download complete', name.value);
    void this.doneToast(() => this.openFile(name.value));
    return { downloaded: dType };
  }

  /** Opens a downloaded file (a name in the Download folder) with the type of its extension. */
  async openFile(path: string): Promise<void> {
    try {
      const uri = this.files.savesToDevice ? await this.files.uri(path) : path;
      await this.opener.open(uri, fileType(safeFileName(path)));
      logger.log('File is opened');
    } catch (e) {
      logger.error('Error opening file', e);
    }
  }

  /** The first of the name's alternatives that is either this address's file or free. */
  private async targetName(
    name: string,
    source: string,
  ): Promise<{ value: string; existing: boolean }> {
    const sources = await this.knownSources();
    for (let n = 0; n < 100; n++) {
      const candidate = alternativeName(name, n);
      if (this.reserved.has(candidate)) continue;
      const present = await this.files.exists(candidate);
      if (present && sources[candidate] === source) return { value: candidate, existing: true };
      if (!present) return { value: candidate, existing: false };
    }
    return { value: alternativeName(name, Date.now()), existing: false };
  }

  private async permission(dType?: string): Promise<void> {
    let state;
    try {
      state = await this.files.checkPermission();
    } catch {
      throw this.failure('Something went wrong!!', dType);
    }
    if (state === 'granted') return;
    try {
      state = await this.files.requestPermission();
    } catch {
      throw this.failure('Something went wrong!!', dType);
    }
    if (state === 'granted') return;
    void this.overlays.toast('Permission denied! Please try again', 'dark', 'top', 2000);
    throw this.failure('Permission Denied', dType);
  }

  /** Writes the file under a temporary name, renames it when complete and remembers its source. */
  private async fetchInto(
    address: string,
    name: string,
    source: string,
    dType?: string,
  ): Promise<void> {
    const temp = `.${name}.${++this.transfers}.part`;
    try {
      await this.transfer.download(asUri(address), await this.files.uri(temp));
      await this.files.rename(temp, name);
    } catch (e) {
      logger.warn('download failed', addressForLog(address), e);
      await this.files.remove(temp).catch(() => undefined);
      throw this.failure('Unable to download the file!!', dType);
    }
    await this.remember(name, source);
  }

  /** The browser saves the file through its own download; "Open" shows it in a new tab. */
  private async browserDownload(address: string, dType?: string): Promise<DownloadResult> {
    try {
      await this.transfer.download(asUri(address), safeFileName(address));
    } catch {
      throw this.failure('Unable to download the file!!', dType);
    }
    void this.doneToast(() => this.openFile(address));
    return { downloaded: dType };
  }

  private async doneToast(open: () => Promise<void>): Promise<void> {
    const toast = await this.toasts.create({
      message: 'File downloaded',
      duration: 5000,
      buttons: [{ text: 'Open', side: 'end', handler: () => void open() }],
    });
    await toast.present();
  }

  private failure(msg: string, dType?: string): DownloadResult {
    return { error: { msg, dType } };
  }

  private knownSources(): Promise<Record<string, string>> {
    this.sources ??= this.storage.get('downloadSources').then(
      (v) => (v && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {}),
      () => ({}),
    );
    return this.sources;
  }

  private async remember(name: string, source: string): Promise<void> {
    const sources = await this.knownSources();
    sources[name] = source;
    await this.storage.set('downloadSources', sources).catch(() => undefined);
  }
}
