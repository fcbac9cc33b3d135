import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CameraCard } from '../../card-base/camera-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

@Component({
  selector: 'rear-camera-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class RearCameraTestComponent extends CameraCard {
  protected readonly camera = 'rear';
}
