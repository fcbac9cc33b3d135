/*
 * Checks where a dialog's accessible name comes from and when it is set. The helper builds a host
 * whose dialog element sits in its shadow root while the title is in the host's light content, so
 * naming has to read one tree and write to the other.
 */
import { nameDialog, nameDialogsOnPresent } from './dialog-names';

/** An overlay host with its dialog wrapper in a shadow root, as the toolkit's modal has (a plain element, so no real modal runs). */
function overlay(inner: string, wrapperAttrs = ''): HTMLElement {
  const host = document.createElement('div');
  host.attachShadow({ mode: 'open' }).innerHTML =
    `<div class="modal-wrapper" role="dialog" ${wrapperAttrs}></div>`;
  host.innerHTML = inner;
  document.body.appendChild(host);
  return host;
}

const wrapper = (host: HTMLElement) => host.shadowRoot!.querySelector('[role="dialog"]')!;

describe('dialog names', () => {
  afterEach(() => document.body.replaceChildren());

  // The rows cover trimming, collapsing inner runs of spaces to one, an opener's label winning
  // over the shown title, and no attribute at all when nothing can serve as a name.
  it.each([
    ['its bar title', '<ion-header><ion-title> Rating </ion-title></ion-header>', '', 'Rating'],
    ['its first heading', '<div><h2>Welcome to   Sahvora</h2></div>', '', 'Welcome to Sahvora'],
    ['the name its opener gave', '<ion-title>Pick</ion-title>', 'aria-label="Brand"', 'Brand'],
    ['nothing when it shows no title', '<p>text</p>', '', null],
  ])('names a dialog after %s', (_case, inner, attrs, name) => {
    const host = overlay(inner, attrs);
    nameDialog(host);
    expect(wrapper(host).getAttribute('aria-label')).toBe(name);
  });

  it('names a box that shows only a message after its message', () => {
    // This host has no shadow root, so the dialog element must be found among its ordinary
    // descendants.
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="alert-wrapper" role="alertdialog"><div class="alert-message">Are you sure?</div></div>';
    document.body.appendChild(host);
    nameDialog(host);
    expect(host.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('Are you sure?');
  });

  it('names each dialog once it is presented', () => {
    nameDialogsOnPresent(document);
    const host = overlay('<ion-title>Vehicle Information</ion-title>');
    // The listener sits on the document, so the event has to bubble to reach it; its target is
    // still the host.
    host.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(wrapper(host).getAttribute('aria-label')).toBe('Vehicle Information');
  });
});
