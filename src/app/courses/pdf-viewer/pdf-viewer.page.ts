import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgxExtendedPdfViewerModule } from 'ngx-extended-pdf-viewer';
import { NavService } from '../../services/nav.service';
import { pdfAddress } from '../media-address';
import { pdfTitle } from './pdf-title';

export interface PdfViewerParams {
  /** Address of the document: http(s), or a file the app saved on the device. */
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerPage implements AfterViewInit {
  private readonly params = inject(NavService).params<PdfViewerParams>();

  /** The document the viewer loads; null leaves it empty. */
  readonly pdfUrl = signal<string | null>(null);
  readonly title = signal(typeof this.params.title === 'string' ? this.params.title : '');

  ngAfterViewInit(): void {
    const pdf = this.params.pdf;
    this.pdfUrl.set(pdfAddress(pdf) === null ? null : (pdf as string));
    this.title.set(pdfTitle(pdf, this.params.title));
  }
}
