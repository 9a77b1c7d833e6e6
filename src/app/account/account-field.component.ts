import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';

/**
 * One text field of an account form, bound by name to a control of the form group it
 * stands in (the group's container is handed through, so `formGroupName` nesting works).
 * With an icon it is the boxed field of the sign-up screens, the label as its placeholder;
 * without, a floating label on a ruled line as on the profile edits.
 */
@Component({
  selector: 'app-account-field',
  template: `<ion-item [lines]="icon() ? 'none' : 'full'" [class.field]="!!icon()">
    @if (icon()) {
      <ion-icon slot="start" [name]="icon()" aria-hidden="true"></ion-icon>
    }
    <ion-input
      [formControlName]="name()"
      [type]="type()"
      [inputmode]="inputmode()"
      [autocomplete]="autocomplete()"
      [maxlength]="maxlength()"
      [label]="icon() ? undefined : label()"
      [labelPlacement]="icon() ? 'start' : 'floating'"
      [placeholder]="icon() ? label() : undefined"
      [attr.aria-label]="label()"
    ></ion-input>
  </ion-item>`,
  styleUrl: './account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonIcon, IonInput],
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class AccountFieldComponent {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<'text' | 'email' | 'tel' | undefined>(undefined);
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly maxlength = input<number | null>(null);
  readonly icon = input('');
}
