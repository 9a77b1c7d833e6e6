/*
 * Reads the stored rows at construction, has `shortcutsFrom` check them and puts the result in
 * `items`. A finished drag runs through `moveShortcut`, replaces `items` and writes the whole list
 * back under the same `shortItems` key. A tap on a row opens the screen named by its `component`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import { logger } from '../../shared/logger';
import { MARKED_ROWS, type ShortcutItem, moveShortcut, shortcutsFrom } from './shortcuts';

/**
 * The part of Ionic's reorder event that is used here; a plain object of this shape will do as
 * well, which the spec relies on.
 */
interface ReorderEvent {
  detail: { from: number; to: number; complete(list?: boolean): unknown };
}

/**
 * "Quick Access": eight shortcuts to main screens in the order the student drags them
 * into; the order is kept on the device (a logout keeps it too).
 */
@Component({
  selector: 'app-dashboard-shortcuts',
  templateUrl: './dashboard-shortcuts.page.html',
  styleUrl: './dashboard-shortcuts.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardShortcutsPage {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);

  readonly marked = MARKED_ROWS;
  /** Null until the stored order has been read, so the defaults never flash first. */
  readonly items = signal<ShortcutItem[] | null>(null);

  constructor() {
    // A failed read ends in the defaults too, so `items` does not stay null and the screen still
    // gets its rows.
    this.storage.get('shortItems').then(
      (stored) => this.items.set(shortcutsFrom(stored)),
      () => this.items.set(shortcutsFrom(null)),
    );
  }

  onItemClick(item: ShortcutItem): void {
    void this.nav.forward(item.component);
  }

  reorderItems(event: ReorderEvent): void {
    const { from, to } = event.detail;
    // A drag that arrives before the read has finished works on the defaults.
    const list = this.items() ?? shortcutsFrom(null);
    // A row dropped where it started changes nothing, so nothing is written.
    if (from !== to) {
      // The move returns a new array, which the signal needs to notice a change. From 6 to 0, for
      // example, brings the seventh row to the top.
      const next = moveShortcut(list, from, to);
      this.items.set(next);
      // The write is not awaited: the new order shows at once, and a failed write is only logged,
      // leaving the old order in place for the next opening.
      this.storage
        .set('shortItems', next)
        .catch((e: unknown) =>
          logger.warn('shortcuts not stored', e instanceof Error ? e.message : e),
        );
    }
    // Needed after every drop, moved or not, since Ionic holds the drag open until it is called.
    // `false` tells it not to move the DOM rows itself; the order comes from `items`, and both
    // doing it would shift the row twice.
    event.detail.complete(false);
  }
}
