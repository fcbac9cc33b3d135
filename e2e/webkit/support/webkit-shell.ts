import type { WebKitPhone } from './webkit-phone';

/**
 * Opens the side menu with its button and waits until it has slid in. A tap that lands while
 * the screen under it is still settling can be dropped by the toolkit: the customer taps again.
 */
export async function openMenu(phone: WebKitPhone): Promise<void> {
  const isOpen = () => isMenuOpen(phone);
  await phone.find('ion-menu-button');
  for (let tries = 0; tries < 3 && !(await isOpen()); tries++) {
    await phone.tap('ion-menu-button');
    await phone.waitFor(isOpen, 'the side menu', 2000).catch(() => undefined);
  }
  await phone.waitFor(
    async () =>
      (await phone.run<number | null>(
        `return document.querySelector('[data-testid="side-menu"] .top')?.getBoundingClientRect().x ?? null`,
      )) === 0,
    'the side menu to slide in',
  );
}

/** Whether the side menu is shown (sliding in, open or sliding out). */
export function isMenuOpen(phone: WebKitPhone): Promise<boolean> {
  return phone.run<boolean>(
    `return !!document.querySelector('[data-testid="side-menu"]')?.classList.contains('show-menu')`,
  );
}

/** Waits until the side menu has gone. */
export async function menuClosed(phone: WebKitPhone): Promise<void> {
  await phone.waitFor(async () => !(await isMenuOpen(phone)), 'the side menu to close');
}

/** An entry of the side menu, by its data-entry name. */
export const menuEntry = (name: string) => ({
  css: `[data-testid="side-menu"] ion-item[data-entry="${name}"]`,
});

/** A sub-entry of an opened group of the side menu. */
export const menuSubEntry = (text: string) => ({ css: '[data-testid="side-menu"] ion-item.sub', text });

/** The browser's local day a number of days back, as the app's date fields show it ("05 Jan, 2027"). */
export function browserDayBack(
  phone: WebKitPhone,
  daysBack: number,
): Promise<{ year: number; month: number; date: number; shown: string }> {
  return phone.run(
    `const now = new Date();
     const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - arguments[0]);
     return {
       year: day.getFullYear(),
       month: day.getMonth() + 1,
       date: day.getDate(),
       shown: String(day.getDate()).padStart(2, '0') + ' ' + day.toLocaleDateString('en-US', { month: 'short' }) + ', ' + day.getFullYear(),
     };`,
    daysBack,
  );
}

/**
 * Opens a calendar with the opener, goes to the month of the day a number of days back and
 * picks it, then "Done". Returns the day as the field shows it.
 */
export async function chooseCalendarDay(
  phone: WebKitPhone,
  opener: string,
  daysBack: number,
): Promise<string> {
  const day = await browserDayBack(phone, daysBack);
  await phone.tap(opener);
  await phone.find('ion-datetime.datetime-ready');
  // the calendar's parts sit in its shadow root, so they are found without it
  const title = '.calendar-month-year';
  const wanted = day.year * 12 + day.month - 1;
  for (let i = 0; i < 36; i++) {
    const text = await phone.textOf(title);
    const at = new Date(`1 ${text}`);
    const diff = wanted - (at.getFullYear() * 12 + at.getMonth());
    if (diff === 0) break;
    await phone.tap(`[aria-label="${diff < 0 ? 'Previous month' : 'Next month'}"]`);
    await phone.waitFor(async () => (await phone.textOf(title)) !== text, 'the next month');
  }
  const button = `button.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.date}"]`;
  await phone.tap(button);
  await phone.find(`${button}.calendar-day-active`);
  await phone.tap({ css: 'ion-button', text: /^Done$/ });
  await phone.gone('ion-datetime.datetime-ready');
  return day.shown;
}

/** Picks an option in a select's box ("Okay" closes it). */
export async function chooseInSelect(phone: WebKitPhone, select: string, option: string): Promise<void> {
  await phone.tap(select);
  await phone.tap({ css: 'ion-alert .alert-radio-label', text: new RegExp(`^${escape(option)}$`) });
  await phone.tap({ css: 'ion-alert .alert-button', text: 'Okay' });
  await phone.gone('ion-alert');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Answers the plain message or confirmation box after checking its text. */
export async function answerPlainDialog(
  phone: WebKitPhone,
  text: string,
  button: 'OK' | 'Cancel' = 'OK',
): Promise<void> {
  const box = '[data-testid="plain-dialog"]';
  await phone.waitFor(
    async () => (await phone.textOf(`${box} .alert-message`)) === text,
    `the box "${text}"`,
  );
  await phone.tap({ css: `${box} .alert-button`, text: new RegExp(`^${button}$`, 'i') });
  await phone.gone(box);
}
