import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CAMERA_CARD_MESSAGE, CameraCard } from '../../card-base/camera-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'front-camera-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="Front Camera Test"
    [message]="message"
    [heading]="testSuccessfull() ? 'Successfull' : ''"
    [mark]="mark()"
  />`,
})
export class FrontCameraTestComponent extends CameraCard {
  protected readonly camera = 'front';
  readonly message = CAMERA_CARD_MESSAGE;
}
