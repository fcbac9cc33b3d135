import type { SharePlugin } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from '../ports/share.port';
import { errorText } from '../../rules/error-text';

/** The share sheet; closing it without choosing counts as cancelled. */
export class NativeShare implements SharePort {
  constructor(private readonly sharePlugin: Pick<SharePlugin, 'share' | 'canShare'>) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!(await this.sharePlugin.canShare()).value) return 'unavailable';
    try {
      await this.sharePlugin.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (e) {
      return /cancel/i.test(errorText(e, '')) ? 'cancelled' : 'unavailable';
    }
  }
}
