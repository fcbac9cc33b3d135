import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CAMERA_CARD_TEMPLATE, CameraCard } from '../../card-base/camera-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'rear-camera-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CAMERA_CARD_TEMPLATE,
})
export class RearCameraTestComponent extends CameraCard {
  protected readonly camera = 'rear';
  readonly cardTitle = 'Rear Camera Test';
}
