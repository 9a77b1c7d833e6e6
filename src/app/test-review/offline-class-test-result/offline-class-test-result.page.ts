import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronDownOutline,
  chevronForwardOutline,
  clipboardOutline,
  closeCircle,
  medal,
} from 'ionicons/icons';
import type { ClassTestSheet } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { seriesCards } from './class-test-figures';
import { EmptyStateComponent } from '../../shared/empty-state.component';

/** The side-menu row of this screen. */
export const CLASS_TEST_MENU_INDEX = 7;

/**
 * "Class Test Result": the rank sheet the institute publishes, one card per test series;
 * one series and one test are open at a time. The open test is kept as a position shared
 * by every series, so opening another series shows its test at that position open.
 */
@Component({
  selector: 'app-offline-class-test-result',
  templateUrl: './offline-class-test-result.page.html',
  styleUrl: './offline-class-test-result.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonProgressBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineClassTestResultPage {
  private readonly evalon = inject(EvalonService);
  private readonly staticService = inject(StaticService);
  readonly userId = inject(GlobalVarsService).user()?.id ?? '';

  readonly sheet = createLoader<ClassTestSheet[]>();
  readonly ts = computed(() => seriesCards(this.sheet.data()));
  /** Position + 1 of the open series; 0 for none. */
  readonly showItem = signal(0);
  /** Position + 1 of the open test; 0 for none. */
  readonly showTestList = signal(0);

  constructor() {
    addIcons({
      clipboardOutline,
      chevronForwardOutline,
      chevronDownOutline,
      medal,
      checkmarkCircle,
      closeCircle,
    });
    if (this.userId) void this.getResult();
  }

  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(CLASS_TEST_MENU_INDEX);
  }

  async getResult(): Promise<void> {
    const outcome = await this.sheet.load(this.evalon.getRankSheet(this.userId));
    if (outcome.status === 'data') logger.log('rank sheet::', outcome.value);
  }

  onTsClick(index: number): void {
    this.showItem.update((open) => (open === index + 1 ? 0 : index + 1));
  }

  showTest(index: number): void {
    this.showTestList.update((open) => (open === index + 1 ? 0 : index + 1));
  }
}
