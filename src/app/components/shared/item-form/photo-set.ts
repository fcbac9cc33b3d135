import { inject, signal, type WritableSignal } from '@angular/core';
import { CameraService } from '../../../services/camera.service';
import { JPEG_DATA_PREFIX, jpegData } from '../../../services/jpeg-data-address';

/** The record fields of a form's photographs, as the service holds them: bare base64. */
export type PhotoFields<K extends string> = { [P in K]?: string };

export interface PhotoActions<K extends string> {
  /** shows the photographs a reopened form's record already holds */
  showEarlier(record: PhotoFields<K> | undefined): void;
  /** takes the photograph anew; a capture that ends without one keeps what was shown */
  take(key: K): Promise<void>;
  /** a thumbnail's tap: takes the photograph it names again */
  retake(key: string): Promise<void>;
  /** the photographs shown, written into the record as bare base64 */
  addTo(record: PhotoFields<K>): void;
}

/** One signal per photograph, a JPEG data address as shown ('' while none), with its actions. */
export type PhotoSet<K extends string> = Readonly<Record<K, WritableSignal<string>>> & PhotoActions<K>;

/** The photo rows of an item form; call in an injection context (a field initialiser). */
export function photoSet<const K extends string>(keys: readonly K[]): PhotoSet<K> {
  const camera = inject(CameraService);
  const shown = Object.fromEntries(keys.map((key) => [key, signal('')])) as Record<K, WritableSignal<string>>;
  const actions: PhotoActions<K> = {
    showEarlier(record) {
      for (const key of keys) {
        const data = record?.[key];
        if (data) shown[key].set(camera.sanitiseUrl(JPEG_DATA_PREFIX + data));
      }
    },
    async take(key) {
      shown[key].set(await camera.getImage());
    },
    retake(key) {
      const known = keys.find((k) => k === key);
      return known ? this.take(known) : Promise.resolve();
    },
    addTo(record) {
      for (const key of keys) {
        const image = shown[key]();
        if (image) record[key] = jpegData(image);
      }
    },
  };
  return Object.assign(shown, actions);
}
