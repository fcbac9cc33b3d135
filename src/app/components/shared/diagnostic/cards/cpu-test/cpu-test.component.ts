import { ChangeDetectionStrategy, Component } from '@angular/core';
import { cpuLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

@Component({
  selector: 'cpu-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class CpuTestComponent extends ReadingCard {
  protected readonly cardMessage = 'We will try to get your CPU';

  protected override figureLine(): string {
    return cpuLine(this.figures().cpumhz);
  }
}
