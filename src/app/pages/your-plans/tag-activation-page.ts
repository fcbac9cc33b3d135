import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the modal page that binds a scanned tag to a "Lokari" activation code
 * (input `activationCode`, closes with true once the tag is bound), or null
 * when the app has no such page.
 */
export type TagActivationPageLoader = () => Promise<Type<unknown> | null>;

export const TAG_ACTIVATION_PAGE = new InjectionToken<TagActivationPageLoader>('TagActivationPage', {
  providedIn: 'root',
  factory: () => () => import('../activate-lokari/activate-lokari.page').then((m) => m.ActivateLokariPage),
});
