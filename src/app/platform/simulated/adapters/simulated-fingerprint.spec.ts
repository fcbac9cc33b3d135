/*
 * Checks the simulated sensor's answers for availability and prompting, both with the outcome set
 * beforehand and with a person pressing buttons on the sheet. One helper turns a promise's end
 * into a string, so tables can list successes and failures side by side. The other two wait for
 * the sheet in the real test document and find its buttons by label. The simulator's log is read
 * at the end to see what a prompt leaves behind.
 */
import { DeviceSimulator } from '../device-simulator';
import { SimulatedFingerprint } from './simulated-fingerprint';

const OPTIONS = {
  clientId: 'client-7',
  clientSecret: 'S3cretS3cretS3cret12',
  disableBackup: true,
  fallbackButtonTitle: 'Use Pin',
  reason: 'Please authenticate',
};

async function settle(promise: Promise<unknown>): Promise<string> {
  // A prompt that succeeds carries no value, so it reads 'resolved undefined'.
  return promise.then(
    (v) => `resolved ${v}`,
    (e: Error) => `rejected ${e.message}`,
  );
}

async function sheet(): Promise<HTMLElement> {
  // With "ask" the sheet's code is imported on demand, so the sheet appears some time after show()
  // is called and has to be waited for.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="fingerprint-sheet"]')).not.toBeNull());
  return document.querySelector<HTMLElement>('[data-testid="fingerprint-sheet"]')!;
}

function button(root: HTMLElement, text: string): HTMLButtonElement {
  // The assertion only quiets the type checker: a missing button still comes back as undefined,
  // which the "ask" test uses to show that there is no fallback.
  return [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;
}

describe('the simulated fingerprint sensor', () => {
  // The sheet hangs on the shared document body, so one left open by a failed test would be found
  // by the next.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['yes', 'resolved true'],
    ['no', 'resolved false'],
    ['fails', 'rejected No fingerprint is enrolled on this phone'],
  ] as const)('availability %s answers %s', async (fingerprintAvailability, expected) => {
    const sim = new DeviceSimulator({ fingerprintAvailability });
    expect(await settle(new SimulatedFingerprint(sim).isAvailable())).toBe(expected);
  });

  it.each([
    ['success', 'resolved undefined'],
    ['cancel', 'rejected Cancelled'],
    ['fail', 'rejected Fingerprint not recognised'],
  ] as const)('a prompt set to %s beforehand is %s', async (fingerprintOutcome, expected) => {
    const sim = new DeviceSimulator({ fingerprintAvailability: 'yes', fingerprintOutcome });
    expect(await settle(new SimulatedFingerprint(sim).show(OPTIONS))).toBe(expected);
    expect(document.querySelector('[data-testid="fingerprint-sheet"]')).toBeNull();
  });

  it('refuses to prompt on a phone without a usable sensor', async () => {
    // The outcome is set to 'success' so that only the missing sensor can cause the rejection.
    const sim = new DeviceSimulator({ fingerprintAvailability: 'no', fingerprintOutcome: 'success' });
    expect(await settle(new SimulatedFingerprint(sim).show(OPTIONS))).toMatch(/^rejected/);
  });

  it.each([
    ['Touch sensor', 'resolved undefined'],
    ['Cancel', 'rejected Cancelled'],
  ])('with "ask", the sheet button %s leaves the prompt %s and closes the sheet', async (label, expected) => {
    const sim = new DeviceSimulator({ fingerprintAvailability: 'yes', fingerprintOutcome: 'ask' });
    // Not awaited yet: the prompt stays pending until a button is pressed, so awaiting it here
    // would never get to the click.
    const answer = settle(new SimulatedFingerprint(sim).show(OPTIONS));
    const root = await sheet();
    expect(root.textContent).toContain('Please authenticate');
    expect(button(root, 'Use Pin')).toBeUndefined();
    button(root, label).click();
    expect(await answer).toBe(expected);
    expect(document.querySelector('[data-testid="fingerprint-sheet"]')).toBeNull();
  });

  it('offers the fallback button only when backup is allowed', async () => {
    const sim = new DeviceSimulator({ fingerprintAvailability: 'yes', fingerprintOutcome: 'ask' });
    const answer = settle(new SimulatedFingerprint(sim).show({ ...OPTIONS, disableBackup: false }));
    // The fallback counts as a success, with the same ending as the touch button.
    button(await sheet(), 'Use Pin').click();
    expect(await answer).toBe('resolved undefined');
  });

  it('logs the prompt with its client id but never its secret', async () => {
    const sim = new DeviceSimulator({ fingerprintAvailability: 'yes', fingerprintOutcome: 'success' });
    await new SimulatedFingerprint(sim).show(OPTIONS);
    expect(sim.entries('fingerprint-prompt')).toEqual([
      {
        clientId: 'client-7',
        hasSecret: true,
        disableBackup: true,
        fallbackButtonTitle: 'Use Pin',
        reason: 'Please authenticate',
      },
    ]);
    // The entire log is searched, not just the prompt's entry, so the secret may not turn up under
    // another name either.
    expect(JSON.stringify(sim.log)).not.toContain(OPTIONS.clientSecret);
  });
});
