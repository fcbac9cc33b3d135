import { FormControl, Validators } from '@angular/forms';

/** The forms toolkit's own e-mail check, as an e-mail input field applies it. */
export function isToolkitEmail(email: string): boolean {
  return Validators.email(new FormControl(email)) === null;
}
