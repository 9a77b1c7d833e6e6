import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { OnlineTest } from '../../models/online-test';
import { recordsOf } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { DateTextPipe } from '../../shared/date-text';

/**
 * A page that server actions open to show one online test. It is given no test (it
 * reads no input), so it shows the frame of its card with empty values.
 */
@Component({
  selector: 'app-noti-test',
  templateUrl: './noti-test.page.html',
  styleUrl: './noti-test.page.scss',
  imports: [
    DateTextPipe,
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotiTestPage {
  readonly backs = ['background1', 'background2', 'background3'];
  readonly test = signal<OnlineTest | null>(null);
  readonly sections = computed(() =>
    recordsOf<{ title?: string; totalQs?: number; totalMarks?: number }>(this.test()?.sections),
  );
}
