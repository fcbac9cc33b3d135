import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type WebDriver, type WebElement } from 'selenium-webdriver';

const SHOTS = path.resolve(__dirname, '..', '..', '..', 'test-results', 'webkit');

/** What a query looks for: a CSS selector (searched through open shadow roots), visible, with the text. */
export interface Target {
  css: string;
  text?: string | RegExp;
  /** also hidden elements */
  hidden?: boolean;
}

type TargetLike = string | Target;

const asTarget = (t: TargetLike): Target => (typeof t === 'string' ? { css: t } : t);

/** A text or pattern as the page script takes it. */
function textQuery(
  text: string | RegExp | undefined,
): { source: string; flags: string } | { plain: string } | null {
  if (text === undefined) return null;
  return typeof text === 'string' ? { plain: text } : { source: text.source, flags: text.flags };
}

/**
 * Runs in the page: every element matching the selector in the document and its open shadow
 * roots; "a >>> b" looks for b inside what a matched (its shadow root included).
 */
const FIND_ALL = `
  const [css, q, hidden] = arguments;
  const deep = (start, sel) => {
    const roots = [start];
    if (start.shadowRoot) roots.push(start.shadowRoot);
    const found = [];
    for (let i = 0; i < roots.length; i++) {
      const root = roots[i];
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      for (const el of root.querySelectorAll(sel)) found.push(el);
    }
    return found;
  };
  let found = [document];
  for (const part of css.split('>>>')) found = [...new Set(found.flatMap((scope) => deep(scope, part.trim())))];
  const textOf = (el) => (el.innerText ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim();
  const matches = (el) => {
    if (!q) return true;
    const t = textOf(el);
    return 'plain' in q ? t.includes(q.plain) : new RegExp(q.source, q.flags).test(t);
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const hits = found.filter((el) => matches(el) && (hidden || visible(el)));
  // by text, the innermost element holding it, as a finger aims at the words
  return q ? hits.filter((el) => !hits.some((other) => other !== el && el.contains(other))) : hits;
`;

/** Installs the page-error collector; kept on window, so it is installed again after each navigation. */
const WATCH_ERRORS = `
  if (window.__laneErrors) return;
  window.__laneErrors = [];
  const where = (error) => (error?.stack ? '\\n' + error.stack : '');
  window.addEventListener('error', (e) => window.__laneErrors.push('page error: ' + e.message + where(e.error)));
  window.addEventListener('unhandledrejection', (e) =>
    window.__laneErrors.push('unhandled rejection: ' + String(e.reason) + where(e.reason)));
`;

/**
 * Runs in the page: whether the element is where it was two frames ago and is what a finger
 * at its middle would touch (not a screen above it).
 */
const STILL = `
  const [el, done] = arguments;
  const at = () => JSON.stringify(el.getBoundingClientRect());
  const before = at();
  const onTop = () => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    let hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let n = hit; n; n = n.parentNode || n.host) if (n === el) return true;
    return false;
  };
  setTimeout(() => requestAnimationFrame(() => done(el.isConnected && at() === before && onTop())), 50);
`;

/** A phone-sized MiniBrowser window showing the app, as a customer's thumb and eyes use it. */
export class WebKitPhone {
  private readonly seenErrors: string[] = [];

  constructor(
    readonly driver: WebDriver,
    readonly baseUrl: string,
  ) {}

  /** Opens an address of the app (a path) and starts collecting its page errors. */
  async open(address = '/'): Promise<void> {
    await this.collectErrors();
    await this.driver.get(address.startsWith('http') ? address : `${this.baseUrl}${address}`);
    await this.watchErrors();
  }

  async reload(): Promise<void> {
    await this.collectErrors();
    await this.driver.navigate().refresh();
    await this.watchErrors();
  }

  async watchErrors(): Promise<void> {
    await this.driver.executeScript(WATCH_ERRORS);
  }

  /** Page errors and unhandled rejections seen since the last call, in every page. */
  async pageErrors(): Promise<string[]> {
    await this.collectErrors();
    return this.seenErrors.splice(0);
  }

  /** A phone that never ran the app: its store and the tab's session are emptied. */
  async forget(): Promise<void> {
    await this.open('/health');
    await this.driver.executeAsyncScript(
      `const done = arguments[0];
       sessionStorage.clear();
       localStorage.clear();
       const del = indexedDB.deleteDatabase('__mydb');
       del.onsuccess = del.onerror = del.onblocked = () => done(null);`,
    );
    await this.pageErrors();
  }

  private async collectErrors(): Promise<void> {
    try {
      const errors = (await this.driver.executeScript(
        'const e = window.__laneErrors || []; window.__laneErrors && (window.__laneErrors = []); return e;',
      )) as string[];
      this.seenErrors.push(...errors);
    } catch {
      // no page yet
    }
  }

  /**
   * Starts the app as one that ran before on this phone: the values go into its store, the
   * device simulator's panel choices into the tab's session, then the app starts again.
   */
  async preset(store: Record<string, string | number>, device: Record<string, unknown> = {}): Promise<void> {
    // a page of the app's origin that does not start the app
    await this.open('/health');
    await this.driver.executeAsyncScript(
      `const [entries, device, done] = arguments;
       sessionStorage.setItem('sahvora-device', JSON.stringify(device));
       const open = indexedDB.open('__mydb');
       open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
       open.onerror = () => done('store refused');
       open.onsuccess = () => {
         const db = open.result;
         const tx = db.transaction('_ionickv', 'readwrite');
         for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
         tx.oncomplete = () => (db.close(), done(null));
         tx.onerror = () => done('store write failed');
       };`,
      Object.entries(store),
      device,
    );
  }

  /** Every matching element now (none when there is none). */
  async all(target: TargetLike): Promise<WebElement[]> {
    const t = asTarget(target);
    return (await this.driver.executeScript(FIND_ALL, t.css, textQuery(t.text), !!t.hidden)) as WebElement[];
  }

  /** Waits until the element is there and visible. */
  async find(target: TargetLike, timeoutMs = 15_000): Promise<WebElement> {
    let found: WebElement | undefined;
    await this.waitFor(
      async () => (found = (await this.all(target))[0]) !== undefined,
      describe(target),
      timeoutMs,
    );
    return found!;
  }

  /** Waits until nothing matches. */
  async gone(target: TargetLike, timeoutMs = 15_000): Promise<void> {
    await this.waitFor(
      async () => (await this.all(target)).length === 0,
      `no ${describe(target)}`,
      timeoutMs,
    );
  }

  /** Waits until a visible element with the text is on the screen. */
  async sees(text: string | RegExp, css = 'body *', timeoutMs = 15_000): Promise<void> {
    await this.find({ css, text }, timeoutMs);
  }

  /** The visible text of the first match. */
  async textOf(target: TargetLike): Promise<string> {
    const el = await this.find(target);
    return (await this.driver.executeScript(
      'return (arguments[0].innerText ?? arguments[0].textContent).replace(/\\s+/g, " ").trim()',
      el,
    )) as string;
  }

  /** Taps the element's middle, or dx, dy off it, with the pointer (WebKitGTK's pointer is a mouse). */
  async tap(target: TargetLike, { dx = 0, dy = 0, timeoutMs = 15_000 } = {}): Promise<void> {
    const el = await this.reachable(target, timeoutMs);
    const middle = await this.middleOf(el);
    const [x, y] = [middle.x + dx, middle.y + dy];
    try {
      await this.driver.actions({ async: true }).move({ x, y }).press().release().perform();
    } catch (e) {
      throw new Error(`tap on ${describe(target)} at ${x}, ${y}: ${String(e)}`);
    }
  }

  /** Drags across the element's middle by dx, dy (a swipe: the pointer is a mouse here). */
  async swipe(target: TargetLike, dx: number, dy = 0): Promise<void> {
    const { x, y } = await this.middleOf(await this.reachable(target));
    const from = { x: Math.round(x - dx / 2), y: Math.round(y - dy / 2) };
    const to = { x: Math.round(x + dx / 2), y: Math.round(y + dy / 2) };
    await this.driver
      .actions({ async: true })
      .move(from)
      .press()
      .move({ ...to, duration: 300 })
      .release()
      .perform();
  }

  /** The element once a finger can reach it: in view, still, and not under another screen. */
  private async reachable(target: TargetLike, timeoutMs = 15_000): Promise<WebElement> {
    let el = await this.find(target, timeoutMs);
    await this.driver.executeScript(
      'arguments[0].scrollIntoView({ block: "center", inline: "nearest" })',
      el,
    );
    // a screen still sliding in moves its controls away from the finger
    await this.waitFor(
      async () => {
        el = await this.find(target, timeoutMs);
        return (await this.driver.executeAsyncScript(STILL, el)) as boolean;
      },
      `${describe(target)} to stand still in view`,
      timeoutMs,
    );
    return el;
  }

  /** The element's middle in the window's coordinates, as the pointer takes them. */
  private async middleOf(el: WebElement): Promise<{ x: number; y: number }> {
    return this.run(
      'const r = arguments[0].getBoundingClientRect(); return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };',
      el,
    );
  }

  /** Types into a field (the input inside an ion-input) with the keyboard, replacing what it held. */
  async type(css: string, value: string): Promise<void> {
    await this.tap(css);
    const input = await this.find(css);
    await this.driver.executeScript('arguments[0].focus(); arguments[0].select?.()', input);
    await this.driver.actions({ async: true }).sendKeys(value).perform();
  }

  /** The address the app shows now. */
  async url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  async waitForUrl(pattern: RegExp, timeoutMs = 15_000): Promise<void> {
    await this.waitFor(async () => pattern.test(await this.url()), `address ${pattern}`, timeoutMs);
  }

  async run<T>(script: string, ...args: unknown[]): Promise<T> {
    return (await this.driver.executeScript(script, ...args)) as T;
  }

  /** What the app asked of a simulated facility (`window.sahvoraDevice.entries`). */
  async deviceLog(kind: string): Promise<unknown[]> {
    return this.run('return window.sahvoraDevice.entries(arguments[0])', kind);
  }

  async setDevice(patch: Record<string, unknown>): Promise<void> {
    await this.run('window.sahvoraDevice.set(arguments[0])', patch);
  }

  /**
   * Waits for a window the app opened, reads it with the script, closes it and comes back.
   * The window is only read, never photographed: a screenshot of a window behind another can hang.
   */
  async readNewWindow<T>(
    before: string[],
    script: string,
    timeoutMs = 15_000,
  ): Promise<{ url: string; read: T }> {
    const app = await this.driver.getWindowHandle();
    let opened: string | undefined;
    await this.waitFor(
      async () =>
        (opened = (await this.driver.getAllWindowHandles()).find((h) => !before.includes(h))) !== undefined,
      'a new window',
      timeoutMs,
    );
    await this.driver.switchTo().window(opened!);
    try {
      let url = '';
      // a window opened first and pointed at its page next shows about:blank before
      await this.waitFor(
        async () => !/^about:blank/.test((url = await this.url())),
        'the window to load',
        timeoutMs,
      );
      return { url, read: (await this.driver.executeAsyncScript(script)) as T };
    } finally {
      // the window closes itself, as a page the app opened may; the driver's close is the fallback
      await this.driver.executeScript('window.close()').catch(() => undefined);
      const closed = await this.waitFor(
        async () => !(await this.driver.getAllWindowHandles()).includes(opened!),
        'the window to close',
        3000,
      ).then(
        () => true,
        () => false,
      );
      if (!closed) await this.driver.close();
      await this.driver.switchTo().window(app);
    }
  }

  async windows(): Promise<string[]> {
    return this.driver.getAllWindowHandles();
  }

  /** Polls a condition until it holds, or fails naming what it waited for. */
  async waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        if (await check()) return;
      } catch (e) {
        last = e;
      }
      if (Date.now() > deadline)
        throw new Error(`waited ${timeoutMs} ms for ${what}${last ? `: ${String(last)}` : ''}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }

  /** Saves what the screen shows; a window in the background can hang its screenshot, so it gives up. */
  async screenshot(name: string): Promise<string | null> {
    mkdirSync(SHOTS, { recursive: true });
    const file = path.join(SHOTS, `${name.replace(/[^a-z0-9-]+/gi, '-').slice(0, 80)}.png`);
    const shot = await Promise.race([
      this.driver.takeScreenshot().catch(() => null),
      new Promise<null>((r) => setTimeout(() => r(null), 10_000)),
    ]);
    if (!shot) return null;
    writeFileSync(file, shot, 'base64');
    return file;
  }
}

function describe(target: TargetLike): string {
  const t = asTarget(target);
  return t.text === undefined ? `"${t.css}"` : `"${t.css}" with text ${String(t.text)}`;
}
