import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CameraCard } from '../../card-base/camera-card';
import { CARD_FACE_TEMPLATE } from '../../card-base/card-face';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'rear-camera-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CARD_FACE_TEMPLATE,
})
export class RearCameraTestComponent extends CameraCard {
  protected readonly camera = 'rear';
  readonly cardTitle = 'Rear Camera Test';
}
