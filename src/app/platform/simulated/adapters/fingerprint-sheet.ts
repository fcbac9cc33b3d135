/*
 * Builds a modal sheet from plain DOM elements and turns one button press into the answer of a
 * promise. The card gets its drawing and the reason first, then a local helper adds each button
 * together with the answer it stands for, and only then does the sheet enter the document's body.
 * Each press ends in one closing function, which removes the sheet and settles the promise. Giving
 * up is not a rejection but the value 'cancel', which the caller turns into an error of its own.
 */
import type { FingerprintPromptOptions } from '../../ports/fingerprint.port';

/**
 * The phone's own fingerprint sheet, drawn outside Angular over everything (the app's
 * modals included), as the system prompt would be. Resolves with what the person did.
 */
export function askFingerprint(
  doc: Document,
  options: Pick<FingerprintPromptOptions, 'reason' | 'disableBackup' | 'fallbackButtonTitle'>,
): Promise<'success' | 'cancel'> {
  return new Promise((resolve) => {
    const sheet = doc.createElement('div');
    sheet.className = 'sahvora-fingerprint-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'sahvora-fingerprint-reason');
    sheet.setAttribute('data-testid', 'fingerprint-sheet');
    const style = doc.createElement('style');
    style.textContent = `
      .sahvora-fingerprint-sheet{position:fixed;inset:0;z-index:100001;background:rgba(0,0,0,.4);display:flex;
        align-items:flex-end;font:15px system-ui,sans-serif}
      .sahvora-fingerprint-sheet .card{background:#fff;color:#111;width:100%;border-radius:14px 14px 0 0;
        padding:20px 16px 24px;display:flex;flex-direction:column;align-items:center;gap:12px}
      .sahvora-fingerprint-sheet .glyph{line-height:0}
      .sahvora-fingerprint-sheet button{min-height:44px;min-width:200px;border-radius:10px;border:0;font-size:16px}
      .sahvora-fingerprint-sheet .touch{background:#0b5cad;color:#fff}
      .sahvora-fingerprint-sheet .cancel{background:#eee;color:#111}`;
    const card = doc.createElement('div');
    card.className = 'card';
    const glyph = doc.createElement('div');
    glyph.className = 'glyph';
    glyph.setAttribute('aria-hidden', 'true');
    // concentric ridges, drawn: the machines running this may have no emoji font
    glyph.innerHTML =
      '<svg width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#3880ff" stroke-width="2.5" stroke-linecap="round">' +
      '<path d="M12 34c-2-4-3-8-2-12a14 14 0 0 1 27-3"/><path d="M17 38c-2-4-3-8-2-12a9 9 0 0 1 18 0c0 3 0 6-1 9"/>' +
      '<path d="M24 26c0 5-1 10-3 14"/><path d="M29 30c0 4-1 8-2 11"/><path d="M38 24c0 5-1 9-2 13"/></svg>';
    const text = doc.createElement('p');
    text.id = 'sahvora-fingerprint-reason';
    // Set as text, so markup in a caller's reason shows as typed instead of being parsed like the
    // fixed drawing above.
    text.textContent = options.reason;
    card.append(glyph, text);

    // The sheet goes before the promise settles, so whoever awaits the answer finds it already
    // gone.
    const close = (answer: 'success' | 'cancel') => {
      sheet.remove();
      resolve(answer);
    };
    // Buttons stand on the card in the order of these calls: with backup allowed that is touch,
    // fallback, cancel; without it, touch and cancel.
    const button = (label: string, cls: string, answer: 'success' | 'cancel') => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = cls;
      b.textContent = label;
      b.addEventListener('click', () => close(answer));
      card.appendChild(b);
      return b;
    };
    const touch = button('Touch sensor', 'touch', 'success');
    // the phone's PIN stands in for a finger only where the prompt allows it
    if (!options.disableBackup) button(options.fallbackButtonTitle, 'cancel', 'success');
    button('Cancel', 'cancel', 'cancel');
    // The style element lives inside the sheet, so removing the sheet takes its rules along.
    sheet.append(style, card);
    doc.body.appendChild(sheet);
    // Focus only takes hold on an element that is in the document, so this has to follow the
    // append.
    touch.focus();
  });
}
