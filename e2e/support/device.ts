import type { Page } from '@playwright/test';

interface PageSimulator {
  state: Record<string, unknown>;
  set(patch: Record<string, unknown>): void;
  entries(kind: string): unknown[];
}
type SimWindow = Window & { sahvoraDevice: PageSimulator };

/** Changes the running simulated device, as window.sahvoraDevice.set does. */
export async function setDevice(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (window as unknown as SimWindow).sahvoraDevice.set(p), patch);
}

/** The simulated device's state now. */
export async function deviceState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...(window as unknown as SimWindow).sahvoraDevice.state }));
}

/** What the app asked of one facility, oldest first (spoken texts, prompts, ...). */
export async function deviceLog(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate((k) => (window as unknown as SimWindow).sahvoraDevice.entries(k), kind);
}

/** The phone's back button, as Ionic hears it in a browser. */
export async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ev = new Event('backbutton') as Event & { hardwareBackButton?: boolean };
    ev.hardwareBackButton = true;
    document.dispatchEvent(ev);
  });
}
