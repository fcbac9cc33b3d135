import { Directive, ElementRef, inject, input, output } from '@angular/core';
import { keepDigits } from './keep-digits';

interface IonInputEvent {
  detail: { value?: string | number | null };
}

/**
 * A number field that stops at its length: `<ion-input [appDigits]="10" (digitsInput)="...">`.
 * Keeps only digits, at most `appDigits` of them, writes that back into the field
 * (so a stray 11th digit or letter disappears at once), asks for the numeric keypad
 * and emits the kept text.
 */
@Directive({
  selector: 'ion-input[appDigits]',
  host: {
    inputmode: 'numeric',
    '[attr.maxlength]': 'appDigits()',
    '(ionInput)': 'onInput($event)',
  },
})
export class DigitsInputDirective {
  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef);
  readonly appDigits = input.required<number>();
  readonly digitsInput = output<string>();

  onInput(event: IonInputEvent): void {
    const typed = String(event.detail.value ?? '');
    const kept = keepDigits(typed, this.appDigits());
    if (kept !== typed) this.host.nativeElement.value = kept;
    this.digitsInput.emit(kept);
  }
}
