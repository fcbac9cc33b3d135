import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { ShareContent, ShareOutcome, SharePort } from '../ports/share.port';

/**
 * Web Share where the browser has it; otherwise the link is copied to the clipboard. Called
 * within the customer's tap: the sheet and the clipboard are asked before anything is awaited.
 */
@Injectable()
export class WebShare implements SharePort {
  private readonly host = inject(DeviceSimulatorHost);

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.host.simulator?.record('share', content);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      } catch (e) {
        if ((e as DOMException).name === 'AbortError') return 'cancelled';
      }
    }
    return (await copyText(content.url)) ? 'copied' : 'unavailable';
  }
}

async function copyText(text: string): Promise<boolean> {
  // no clipboard API (no secure context): the old selection-copy, still within the tap
  if (typeof navigator.clipboard?.writeText !== 'function') return selectionCopy(text);
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // no permission: the old selection-copy still works in most browsers
    return selectionCopy(text);
  }
}

function selectionCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  return copied;
}
