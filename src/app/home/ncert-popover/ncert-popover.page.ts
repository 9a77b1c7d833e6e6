/*
 * Draws a fixed form of two selects, class and subject, whose options are written into the
 * template. Nothing is fetched and no choice is read back into the class, which keeps no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { logger } from '../../shared/logger';

/** A sample chooser that nothing opens: two fixed selects; its input is only logged. */
@Component({
  selector: 'app-ncert-popover',
  template: `<ion-content>
    <ion-list>
      <ion-item>
        <ion-select label="Class" interface="popover">
          <ion-select-option value="11">Class 11</ion-select-option>
          <ion-select-option value="12">Class 12</ion-select-option>
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-select label="Subject" interface="popover">
          <ion-select-option value="physics">Physics</ion-select-option>
          <ion-select-option value="chemistry">Chemistry</ion-select-option>
        </ion-select>
      </ion-item>
    </ion-list>
  </ion-content>`,
  imports: [IonContent, IonList, IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NcertPopoverPage {
  /**
   * A setter instead of a field, so the log line is written each time the input is assigned. The
   * value is not kept, so the template cannot show it and a new value changes nothing on the
   * screen.
   */
  @Input() set popupData(value: unknown) {
    logger.log('popupData', value);
  }
}
