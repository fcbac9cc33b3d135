import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FLASHLIGHT } from '../../../../../platform/ports/flashlight.port';
import { OneShotCard } from '../../card-base/one-shot-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

/** Switches the torch on (or finds it on); the light goes off again at the report and on destruction. */
@Component({
  selector: 'flashlight-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class FlashlightTestComponent extends OneShotCard {
  private readonly flashlight = inject(FLASHLIGHT);
  /** the light is (or may be) on because of this card */
  private lightOn = false;

  readonly message = signal('We will test if flashlight is working!');

  protected override startDelay(): number {
    return 500;
  }

  protected override stopWatching(): void {
    void this.switchOff();
  }

  protected async run(): Promise<void> {
    let has: boolean;
    let on: boolean;
    try {
      has = await this.flashlight.isAvailable();
      on = has && (await this.flashlight.isOn());
    } catch {
      return this.fail('We were unable to flashlight on your device');
    }
    if (!this.alive) return;
    if (!has) return this.fail('It seems flashlight is not available on this device!');
    this.lightOn = true;
    if (!on) {
      try {
        await this.flashlight.switchOn();
      } catch {
        return this.fail('We were unable to switch it on!');
      }
    }
    this.pass();
  }

  protected override async handOver(): Promise<void> {
    await this.switchOff();
    if (this.alive) await super.handOver();
  }

  private async switchOff(): Promise<void> {
    if (!this.lightOn) return;
    this.lightOn = false;
    await this.flashlight.switchOff().catch(() => undefined);
  }
}
