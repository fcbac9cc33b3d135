/*
 * Drives the gate with promises the tests settle by hand, so that busy can be checked while work
 * is pending and again after it resolves or rejects. A refusal shows in two ways: the second work
 * is never called, and its caller gets undefined.
 */
import { RequestGate } from './request-gate';

describe('RequestGate', () => {
  it('refuses a second run while the first is in flight, and opens again however it ended', async () => {
    const gate = new RequestGate();
    const runs: string[] = [];
    let finish!: () => void;
    // run calls the work synchronously, so finish is assigned and 'first' is logged before the
    // next line runs.
    const first = gate.run(() => new Promise<void>((r) => ((finish = r), runs.push('first'))));
    expect(gate.busy()).toBe(true);
    await gate.run(async () => void runs.push('second'));
    expect(runs).toEqual(['first']);
    finish();
    await first;
    expect(gate.busy()).toBe(false);

    await expect(gate.run(async () => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
    expect(gate.busy()).toBe(false);
    await gate.run(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });

  it('hands back what the run gave, and undefined to a start it refused', async () => {
    const gate = new RequestGate();
    let finish!: (v: string) => void;
    const first = gate.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(await gate.run(async () => 'second')).toBeUndefined();
    finish('done');
    expect(await first).toBe('done');
  });
});
