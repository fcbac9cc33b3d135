import { ChangeDetectionStrategy, Component } from '@angular/core';
import { memoryLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

@Component({
  selector: 'memory-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class MemoryTestComponent extends ReadingCard {
  protected readonly cardMessage = 'We will try to get your memory';

  protected override figureLine(): string {
    return memoryLine(this.figures().memory);
  }
}
