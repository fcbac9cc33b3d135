/**
 * Home's frame in index.html, drawn before the app is up (src/first-screen.js shows it on a start
 * on home once the onboarding slides are behind the phone), and its hand-over to the app's home.
 */

/** The hint first-screen.js reads: this phone has been through the onboarding slides. */
export const FIRST_SCREEN_HINT = 'sahvora.first-screen';

/** longest the frame waits for the app's home to be drawn before it goes anyway */
const HANDOVER_LIMIT_MS = 5000;

declare global {
  interface Window {
    /** the last tap on the frame before the app was up (first-screen.js) */
    sahvoraFirstTap?: string;
  }
}

export interface FirstScreenTakeOver {
  /** what was tapped: "menu", "sos", "shortcut-N", "code" */
  tap: string | null;
  /** what was typed in the frame's activation-code field */
  typed: string;
}

export function rememberOnboarded(
  onboarded: boolean,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  try {
    if (onboarded) storage?.setItem(FIRST_SCREEN_HINT, '1');
    else storage?.removeItem(FIRST_SCREEN_HINT);
  } catch {
    // no storage: the frame never shows
  }
}

/** Shows the screens that first-screen.js keeps covered on a start without the hint. */
export function uncoverScreens(doc: Document = document): void {
  doc.documentElement.classList.remove('first-start');
}

/** Takes the frame away (a start that ends elsewhere than home, or the hand-over). */
export function dropFirstScreen(doc: Document = document): void {
  doc.documentElement.classList.remove('first-screen');
  doc.getElementById('first-screen')?.remove();
}

/**
 * Waits for the app's home (`home`) to be drawn where the frame lies over it, then takes the
 * frame away and hands on what the customer did on it; null when no frame was shown.
 */
export async function takeOverFirstScreen(
  home: HTMLElement,
  doc: Document = document,
): Promise<FirstScreenTakeOver | null> {
  const frame = doc.documentElement.classList.contains('first-screen')
    ? doc.getElementById('first-screen')
    : null;
  if (!frame) {
    dropFirstScreen(doc);
    return null;
  }
  await Promise.race([drawn(home, frame), new Promise((r) => setTimeout(r, HANDOVER_LIMIT_MS))]);
  const view = doc.defaultView;
  const takeOver = {
    tap: view?.sahvoraFirstTap ?? null,
    typed: frame.querySelector('input')?.value ?? '',
  };
  if (view) delete view.sahvoraFirstTap;
  dropFirstScreen(doc);
  return takeOver;
}

interface ToolkitElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Every toolkit element of home rendered, its icons and first banner drawn, the menu button shown, and a frame painted. */
async function drawn(home: HTMLElement, frame: HTMLElement): Promise<void> {
  const elements = [...home.querySelectorAll<ToolkitElement>('*')].filter((el) =>
    el.tagName.startsWith('ION-'),
  );
  await Promise.all(
    elements.map((el) =>
      customElements.whenDefined(el.tagName.toLowerCase()).then(() => el.componentOnReady?.()),
    ),
  );
  await until(
    () =>
      [...home.querySelectorAll('ion-icon')].every(
        (icon) => icon.shadowRoot?.querySelector('svg') !== null,
      ) &&
      [...home.querySelectorAll('ion-menu-button')].every((b) => !b.classList.contains('menu-button-hidden')),
  );
  await bannerDrawn(home, frame);
  await nextPaint();
  await nextPaint();
}

/**
 * The frame's first banner, when it has one, drawn by home too (or home's banners answered
 * without one), so the picture does not blink at the hand-over.
 */
async function bannerDrawn(home: HTMLElement, frame: HTMLElement): Promise<void> {
  if (!frame.querySelector('.fs-banners img')) return;
  await until(() => home.querySelector('.banners.loading') === null);
  const img = home.querySelector<HTMLImageElement>('.banners img');
  await img?.decode().catch(() => undefined);
}

function until(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
