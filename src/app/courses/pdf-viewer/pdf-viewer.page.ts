import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgxExtendedPdfViewerModule } from 'ngx-extended-pdf-viewer';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { NavService } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { pdfAddress } from '../media-address';
import { servesPdf } from './pdf-check';
import { pdfTitle } from './pdf-title';

export interface PdfViewerParams {
  /** Address of the document, http(s). */
  pdf: string;
  /** Header title; by default the address's last segment. */
  title: string;
}

/** One PDF document in the app's viewer, which fetches and draws it itself. */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.page.html',
  styleUrl: './pdf-viewer.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    NgxExtendedPdfViewerModule,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerPage implements AfterViewInit {
  private readonly params = inject(NavService).params<PdfViewerParams>();
  private readonly destroyRef = inject(DestroyRef);

  /** The document the viewer loads; null leaves it empty. */
  readonly pdfUrl = signal<string | null>(null);
  /** The address served something that is not a PDF (an HTML page, a picture) or nothing. */
  readonly cannotShow = signal(false);
  readonly title = signal(typeof this.params.title === 'string' ? this.params.title : '');

  ngAfterViewInit(): void {
    const pdf = this.params.pdf;
    this.title.set(pdfTitle(pdf, this.params.title));
    const address = pdfAddress(pdf);
    // A refused address (file:, capacitor:, javascript:, none) is said so, like a non-PDF.
    if (address) void this.open(address);
    else this.cannotShow.set(true);
  }

  /**
   * The viewer is handed only an address that serves a PDF: given anything else it fails
   * inside its own start-up with an error nobody can catch, and leaves a blank page.
   */
  private async open(address: string): Promise<void> {
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), REPLY_TIMEOUT_MS);
    const unlisten = this.destroyRef.onDestroy(() => stop.abort());
    const isPdf = await servesPdf(address, (url, init) => fetch(url, init), stop.signal);
    clearTimeout(timer);
    if (this.destroyRef.destroyed) return;
    unlisten();
    if (isPdf) this.pdfUrl.set(address);
    else this.cannotShow.set(true);
  }

  /** A document the viewer could not read after all (a broken PDF, a lost connection). */
  onLoadingFailed(): void {
    this.cannotShow.set(true);
  }
}
