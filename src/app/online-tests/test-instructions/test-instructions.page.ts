import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, documentTextOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { OnlineTest, TestStartParams } from '../../models/online-test';
import type { TestInstruction } from '../../models/report';
import { failureMessage } from '../../shared/failure';
import { EvalonService } from '../../services/evalon.service';
import { NavService } from '../../services/nav.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { asRecord } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { generalInstructions, testTypeLines } from './general-instructions';
import { OFFLINE_TEST_BEGIN } from '../../test-engine/offline-begin';
import { RepeatTapGuard, TapGuard } from '../../shared/tap-guard';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { TestWindowPrefetch } from '../test-window/test-window-prefetch';

export interface TestInstructionsParams {
  test: TestStartParams;
  testInstruction?: TestInstruction | null;
  isOffline?: boolean;
}

/**
 * The instructions before a test. Page 1 shows the figures, the type box and the
 * general rules; page 2 the test's own instructions (skipped when it has none). The
 * button reads "Next" on page 1 while page 2 is still to come, then "Start Test",
 * which sends the begin call and closes returning a copy of the start record.
 *
 * Normally a modal (inputs as component properties). Opened as the
 * `test-instructions` screen it takes the same fields from its navigation input; with
 * no start record it shows its empty state.
 */
@Component({
  selector: 'app-test-instructions',
  templateUrl: './test-instructions.page.html',
  styleUrl: './test-instructions.page.scss',
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    RichTextDirective,
  ],
})
export class TestInstructionsPage implements OnInit {
  private readonly evalonService = inject(EvalonService);
  private readonly overlays = inject(Overlays);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly offlineStore = inject(OFFLINE_TEST_BEGIN, { optional: true });
  private readonly prefetch = inject(TestWindowPrefetch);
  private readonly alerts = inject(AlertController);

  /** Set by Ionic when the page is shown as a modal. */
  modal?: unknown;

  readonly start = signal<TestStartParams | null>(null);
  /** The test's own instructions (HTML), empty when it has none. */
  readonly instructions = signal('');
  readonly offline = signal(false);
  readonly nextCount = signal(1);
  readonly showNext = signal(false);

  readonly insts = computed(() => generalInstructions(this.start()?.test?.defaultLang));
  readonly typeLines = computed(() => testTypeLines(this.start()?.examType, this.start()?.test));
  readonly buttonText = computed(() => (this.nextCount() === 1 ? 'Next' : 'Start Test'));
  private readonly starting = new TapGuard();
  /** "Start Test" takes the place of "Next": the second tap of a double tap on "Next" is not a start. */
  readonly pageTurn = new RepeatTapGuard(inject(DestroyRef));

  @Input() set test(value: unknown) {
    this.start.set(asRecord<TestStartParams>(value));
  }

  @Input() set testInstruction(value: unknown) {
    const html = asRecord<TestInstruction>(value)?.instruction;
    this.instructions.set(typeof html === 'string' ? html : '');
    // Without instructions of its own there is no second page.
    this.nextCount.set(this.instructions().trim() === '' ? 2 : 1);
  }

  @Input() set isOffline(value: unknown) {
    this.offline.set(value === true);
  }

  constructor() {
    addIcons({ arrowBack, documentTextOutline });
    this.testInstruction = undefined;
  }

  ngOnInit(): void {
    // A modal has its inputs by now; as a screen the same fields come from navigation.
    if (!this.modal && !this.start()) {
      const params = this.nav.params<TestInstructionsParams>();
      this.test = params.test;
      this.testInstruction = params.testInstruction;
      this.isOffline = params.isOffline;
    }
    // The student reads for a while: the window's code and questions come meanwhile.
    this.prefetch.prepare(this.start(), this.offline());
  }

  /** The test of the start record; missing figures show as empty text. */
  testOf(start: TestStartParams): Partial<OnlineTest> {
    return start?.test ?? {};
  }

  /** The footer button. */
  onButton(): Promise<void> {
    return this.offline() ? this.onClickStartOffline() : this.onClickStart();
  }

  onClickStart(): Promise<void> {
    return this.press((start) => firstValueFrom(this.evalonService.testBegin(start.userTsId)));
  }

  onClickStartOffline(): Promise<void> {
    return this.press(
      (start) =>
        this.offlineStore
          ? this.offlineStore.testBegin(start.test?._id)
          : Promise.reject(new Error('Downloaded tests are not available on this device.')),
      (start) => this.replaceAgreed(start),
    );
  }

  /**
   * The submission of a downloaded test replaces the result kept for it on the device,
   * so a test that has one starts again only when the student says so. A store that
   * cannot be read asks nothing: the begin that follows fails with the store's message.
   */
  private async replaceAgreed(start: TestStartParams): Promise<boolean> {
    let stored: boolean;
    try {
      stored = !!this.offlineStore && (await this.offlineStore.hasStoredResult(start.test?._id));
    } catch (e) {
      logger.warn('hasStoredResult', e);
      return true;
    }
    if (!stored) return true;
    const alert = await this.alerts.create({
      header: 'Attempt again?',
      message:
        'Your result of this test is kept on this phone. Submitting a new attempt replaces it.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Attempt Again', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async press(
    begin: (start: TestStartParams) => Promise<unknown>,
    agreed: (start: TestStartParams) => Promise<boolean> = async () => true,
  ): Promise<void> {
    const start = this.start();
    if (!start || this.starting.running()) return;
    if (this.nextCount() === 1) {
      this.showNext.set(true);
      this.nextCount.set(2);
      this.pageTurn.changed();
      return;
    }
    if (!this.pageTurn.takes()) return;
    await this.starting.run(async () => {
      if (!(await agreed(start))) return;
      try {
        await this.overlays.withLoading(() => begin(start));
      } catch (failure) {
        logger.warn('testBegin::', failure);
        const message =
          failure instanceof Error
            ? failure.message || 'Something went wrong!!'
            : failureMessage(failure, 'Something went wrong!!');
        // Not awaited: the button takes a retry while the toast is still appearing.
        void this.overlays.toast(message, 'danger', 'top', 3000);
        return;
      }
      const record: TestStartParams = {
        test: start.test,
        tsId: start.tsId,
        examType: start.examType,
        userTsId: start.userTsId,
        index: start.index,
      };
      await this.close(record);
    });
  }

  /** The header's back arrow: leaves without starting. */
  onBack(): Promise<void> {
    return this.close(undefined);
  }

  private async close(record: TestStartParams | undefined): Promise<void> {
    if (this.modal) {
      await this.modalCtrl.dismiss(record);
    } else if (record) {
      // Shown as a screen there is no opener to hand the record to: go to the test.
      await this.nav.forward(this.offline() ? 'offline-test' : 'test', { ...record });
    } else {
      this.nav.back();
    }
  }
}
