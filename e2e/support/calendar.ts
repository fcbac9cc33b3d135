import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface BrowserDay {
  year: number;
  month: number;
  date: number;
  medium: string;
  /** as the app's date fields show it: "05 Jan, 2027" */
  shown: string;
  monthYear: string;
}

/** The browser's local day a number of days back (the app runs in the browser's clock and time zone). */
export function browserDayBack(page: Page, daysBack: number): Promise<BrowserDay> {
  return page.evaluate((n) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    return {
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      date: day.getDate(),
      medium: day.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
      shown: `${String(day.getDate()).padStart(2, '0')} ${day.toLocaleDateString('en-US', { month: 'short' })}, ${day.getFullYear()}`,
      monthYear: day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
    };
  }, daysBack);
}

/** The calendar now open, once it is ready to take taps. */
export async function openCalendar(page: Page, opener: Locator): Promise<Locator> {
  await opener.click();
  const calendar = page.locator('ion-datetime:visible');
  await expect(calendar).toHaveClass(/datetime-ready/);
  return calendar;
}

/**
 * Shows a day's month in an open calendar and waits until its month strip has stopped
 * scrolling with that day in view: a tap while the strip still moves lands on another month.
 */
export async function showDay(calendar: Locator, day: BrowserDay): Promise<Locator> {
  const title = calendar.locator('.calendar-month-year');
  const wanted = day.year * 12 + day.month - 1;
  for (let i = 0; i < 36; i++) {
    const text = (await title.innerText()).trim();
    const at = new Date(`1 ${text}`);
    const diff = wanted - (at.getFullYear() * 12 + at.getMonth());
    if (diff === 0) break;
    await calendar.getByRole('button', { name: diff < 0 ? 'Previous month' : 'Next month' }).click();
    await expect(title).not.toHaveText(text);
  }
  await expect(title).toContainText(day.monthYear);
  const button = calendar.locator(
    `button.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.date}"]`,
  );
  await expect
    .poll(() => button.evaluate(dayInStillStrip), { message: `${day.shown} in view, the strip at rest` })
    .toBe(true);
  return button;
}

/** The day's button lies inside the month strip's window, and the strip did not move over two frames. */
async function dayInStillStrip(button: Element): Promise<boolean> {
  const strip = button.closest('.calendar-body');
  if (!strip) return false;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const before = strip.scrollLeft;
  await frame();
  await frame();
  const box = button.getBoundingClientRect();
  const view = strip.getBoundingClientRect();
  return strip.scrollLeft === before && box.left >= view.left - 1 && box.right <= view.right + 1;
}

/**
 * Opens a calendar with the opener and picks the day a number of days back
 * (negative: ahead), then "Done". Returns that day as the browser sees it.
 */
export async function chooseCalendarDay(page: Page, opener: Locator, daysBack: number): Promise<BrowserDay> {
  const day = await browserDayBack(page, daysBack);
  const calendar = await openCalendar(page, opener);
  const button = await showDay(calendar, day);
  // a busy machine may redraw the month under the tap (the strip settles, its days are drawn again): tap again
  await expect(async () => {
    await button.click();
    await expect(button).toHaveClass(/calendar-day-active/, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toBeHidden();
  return day;
}
