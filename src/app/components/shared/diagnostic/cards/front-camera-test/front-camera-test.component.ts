import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CameraCard } from '../../card-base/camera-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

@Component({
  selector: 'front-camera-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class FrontCameraTestComponent extends CameraCard {
  protected readonly camera = 'front';
}
