import { ChangeDetectionStrategy, Component } from '@angular/core';
import { cpuLine } from '../../card-base/device-figures';
import { CARD_FACE_TEMPLATE } from '../../card-base/card-face';
import { ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'cpu-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CARD_FACE_TEMPLATE,
})
export class CpuTestComponent extends ReadingCard {
  readonly cardTitle = 'CPU Test';
  protected readonly cardMessage = 'We will try to get your CPU';

  protected override figureLine(): string {
    return cpuLine(this.figures().cpumhz);
  }
}
