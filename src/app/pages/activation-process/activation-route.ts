import { PRIMARY_OUTLET, type UrlTree } from '@angular/router';
import type { ItemForm } from '../../rules/item-details';
import { ACTIVATION_SCREEN } from '../../services/activation-code-routing';
import { isItemForm } from './item-forms';

/**
 * What the activation screen's address says: the code's id (none at the bare address, which
 * a code typed on home and older links use) and the item form open on top, if any.
 */
export interface ActivationAddress {
  codeId: string | undefined;
  form: ItemForm | undefined;
}

/** The activation screen's address read; undefined for any other screen's, the pending screen's too. */
export function readActivationAddress(url: UrlTree): ActivationAddress | undefined {
  const segments = url.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path) ?? [];
  const [screen, codeId, form, ...rest] = segments;
  if (screen !== ACTIVATION_SCREEN || rest.length > 0 || codeId === '') return undefined;
  if (form !== undefined && !isItemForm(form)) return undefined;
  return { codeId, form };
}
