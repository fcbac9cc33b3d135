import type { Provider } from '@angular/core';
import { phoneOrWebStore } from '../phone-or-web-store';
import { KEY_VALUE_STORE } from '../ports/key-value-store.port';
import { IdbKeyValueStore } from '../web/idb-key-value-store';

/** IndexedDB in a browser, the phone's own preferences in the installed app; values keep their types. */
export const KEY_VALUE_STORE_PROVIDERS: Provider[] = [
  { provide: KEY_VALUE_STORE, useFactory: () => phoneOrWebStore(() => new IdbKeyValueStore()) },
];
