import { InjectionToken } from '@angular/core';

export interface ShareContent {
  message: string;
  title: string;
  url: string;
}

/**
 * shared: the share sheet was used; copied: no share sheet, the link went to
 * the clipboard; cancelled: the customer closed the sheet; unavailable: neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE = new InjectionToken<SharePort>('SharePort');
