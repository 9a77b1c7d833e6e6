import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RecordId } from '../../models/account';

/** A record the select offers: its id is the value, its title or value the text shown. */
export interface SelectChoice {
  readonly id: RecordId;
  readonly title?: string;
  readonly value?: string;
}

/**
 * One pick row of the enquiry and scholarship forms, bound by name to a control of the
 * form group it stands in, with a small spinner while its list loads.
 */
@Component({
  selector: 'app-enquiry-select',
  template: `<ion-item>
    <ion-select
      [label]="label()"
      labelPlacement="stacked"
      interface="popover"
      [formControlName]="name()"
      (ionChange)="picked.emit($event.detail.value)"
    >
      @for (o of options(); track o.id) {
        <ion-select-option [value]="o.id">{{ o[text()] }}</ion-select-option>
      }
    </ion-select>
    @if (loading()) {
      <ion-spinner slot="end" name="lines-small"></ion-spinner>
    }
  </ion-item>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, IonSpinner],
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class EnquirySelectComponent {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly options = input.required<readonly SelectChoice[]>();
  /** Which field of a choice is shown. */
  readonly text = input<'title' | 'value'>('value');
  readonly loading = input(false);
  /** The student's pick (not a value set by the screen). */
  readonly picked = output<unknown>();
}
