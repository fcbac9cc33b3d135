import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RequestGate } from '../../../services/request-gate';
import { RequestButtonComponent } from './request-button.component';

@Component({
  imports: [RequestButtonComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-request-button [ready]="ready()" [gate]="gate" (pressed)="pressed = pressed + 1"
    >Save</app-request-button
  >`,
})
class HostComponent {
  readonly ready = signal(false);
  readonly gate = new RequestGate();
  pressed = 0;
}

describe('RequestButtonComponent', () => {
  it('is inactive until the form is ready and while its request is in flight', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const button = () =>
      fixture.nativeElement.querySelector('ion-button') as HTMLElement & { disabled: boolean };
    await fixture.whenStable();
    expect(button().textContent?.trim()).toBe('Save');
    expect(button().disabled).toBe(true);

    host.ready.set(true);
    await fixture.whenStable();
    expect(button().disabled).toBe(false);

    let finish!: () => void;
    const run = host.gate.run(() => new Promise<void>((resolve) => (finish = resolve)));
    await fixture.whenStable();
    expect(button().disabled).toBe(true);

    finish();
    await run;
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
  });

  it('tells the screen of a tap', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.ready.set(true);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.pressed).toBe(1);
  });
});
