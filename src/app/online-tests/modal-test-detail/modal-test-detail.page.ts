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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, documentTextOutline } from 'ionicons/icons';
import type { OnlineTest, TestSection } from '../../models/online-test';
import { NavService } from '../../services/nav.service';
import { asRecord } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { dateText } from '../../shared/date-text';
import { EmptyStateComponent } from '../../shared/empty-state.component';

export interface ModalTestDetailParams {
  test: OnlineTest;
  sections?: TestSection[];
}

/**
 * A test's dates, sections and description over the product page. Shown as a modal
 * (inputs as component properties) or as the `modal-test-detail` screen (inputs from
 * navigation). It returns nothing.
 */
@Component({
  selector: 'app-modal-test-detail',
  templateUrl: './modal-test-detail.page.html',
  styleUrl: './modal-test-detail.page.scss',
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, IonContent, IonButton, IonIcon, RichTextDirective],
})
export class ModalTestDetailPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by Ionic when the page is shown as a modal. */
  modal?: unknown;

  readonly record = signal<OnlineTest | null>(null);
  readonly sectionList = signal<TestSection[]>([]);
  readonly startText = signal('');
  readonly endText = signal('');
  readonly sectionsHeading = computed(() =>
    this.sectionList().length > 1 ? 'Sections' : 'Section',
  );

  @Input() set test(value: unknown) {
    this.record.set(asRecord<OnlineTest>(value));
  }

  @Input() set sections(value: unknown) {
    this.sectionList.set(
      Array.isArray(value) ? value.filter((s): s is TestSection => !!asRecord(s)) : [],
    );
  }

  constructor() {
    addIcons({ close, documentTextOutline });
  }

  ngOnInit(): void {
    if (!this.modal && !this.record()) {
      const params = this.nav.params<ModalTestDetailParams>();
      this.test = params.test;
      this.sections = params.sections;
    }
    // The dates appear a moment after the card, as the product page has always shown them.
    const timer = setTimeout(() => {
      this.startText.set(dateText(this.record()?.startDate, 'd/M/yyyy'));
      this.endText.set(dateText(this.record()?.endDate, 'd/M/yyyy'));
    }, 100);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  dismissModal(): void {
    if (this.modal) void this.modalCtrl.dismiss();
    else this.nav.back();
  }
}
