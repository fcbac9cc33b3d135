import type { Provider } from '@angular/core';
import { phoneOrWebStore } from '../phone-or-web-store';
import { KEY_VALUE_STORE } from '../ports/key-value-store.port';
import { IdbKeyValueStore } from '../web/idb-key-value-store';

/** IndexedDB in a browser; in the installed app the keystore for the session, the preferences for the rest; values keep their types. */
export const KEY_VALUE_STORE_PROVIDERS: Provider[] = [
  { provide: KEY_VALUE_STORE, useFactory: () => phoneOrWebStore(() => new IdbKeyValueStore()) },
];
