import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { freePort, waitForAnswer } from '../../support/sandbox-process';

/** The phone size in WebKitGTK: its window cannot be narrower than 447 px. */
export const PHONE = { width: 447, height: 806 };

/** The MiniBrowser that libwebkit2gtk ships, which WebKitWebDriver drives. */
export function findMiniBrowser(): string | null {
  if (process.env.MINIBROWSER_PATH && existsSync(process.env.MINIBROWSER_PATH))
    return process.env.MINIBROWSER_PATH;
  try {
    const listed = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
    return listed.split('\n').find((line) => line.endsWith('/MiniBrowser')) ?? null;
  } catch {
    return null;
  }
}

export interface RunningDriver {
  driver: WebDriver;
  stop(): Promise<void>;
}

/**
 * One WebKitWebDriver per journey, on its own X display and port: the driver holds one session
 * at a time. The window is put at the phone size before anything loads.
 */
export async function startWebKit(): Promise<RunningDriver> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser)
    throw new Error(
      'WebKit tests need WebKitGTK\'s MiniBrowser: install the Debian packages "webkit2gtk-driver" and "xvfb".',
    );
  const port = await freePort();
  let log = '';
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));
  const stopDriver = async () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    const exited = new Promise((r) => child.once('exit', r));
    // xvfb-run, its X server and the driver share one process group
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForAnswer(`${url}/status`, child, () => log, 'WebKitWebDriver');
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...PHONE });
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
    return {
      driver,
      stop: async () => {
        await driver.quit().catch(() => undefined);
        await stopDriver();
      },
    };
  } catch (e) {
    await stopDriver();
    throw e;
  }
}
