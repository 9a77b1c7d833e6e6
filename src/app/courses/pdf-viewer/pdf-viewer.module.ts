import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { pdfDefaultOptions } from 'ngx-extended-pdf-viewer';
import { PdfViewerPage } from './pdf-viewer.page';

// A document never runs its own JavaScript in the app (form actions, open actions).
pdfDefaultOptions.enableScripting = false;
pdfDefaultOptions.enableCatalogAAJavaScript = false;
pdfDefaultOptions.enableOpenActionJavaScript = false;

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PdfViewerPage }])],
})
export class PdfViewerPageModule {}
