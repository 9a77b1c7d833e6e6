import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BATCH_PAGE_IMPORTS, BatchPage } from '../batch/batch.page';

/** The batch screen under its second route (opened only by server actions); its header keeps its border. */
@Component({
  selector: 'app-my-batch',
  templateUrl: '../batch/batch.page.html',
  styleUrls: ['../batch/batch.page.scss', './my-batch.page.scss'],
  imports: BATCH_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBatchPage extends BatchPage {}
