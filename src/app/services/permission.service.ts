import { Injectable, inject } from '@angular/core';
import { ANDROID_PERMISSIONS } from '../platform/ports/android-permissions.port';

/** Android runtime permissions; on other systems the calls fail quietly. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  /** the runtime-permission interface, also used for the phone-state permission */
  readonly androidPermissions = inject(ANDROID_PERMISSIONS);

  /** asks for the camera permission unless it is held; the answer is not reported */
  getCameraPermissions(): void {
    const p = this.androidPermissions;
    const camera = p.PERMISSION.CAMERA;
    const request = () => p.requestPermission(camera);
    p.checkPermission(camera)
      .then(
        (result) => (result.hasPermission ? undefined : request()),
        () => request(),
      )
      .catch(() => undefined);
  }
}
