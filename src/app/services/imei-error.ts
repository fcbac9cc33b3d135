import type { ImeiFailure } from '../models/imei-result.model';

/** Why the IMEI could not be read; `error` is the text shown to the customer. */
export class ImeiError extends Error implements ImeiFailure {
  constructor(
    readonly permission: boolean,
    readonly error: string,
  ) {
    super(error);
    this.name = 'ImeiError';
  }
}
