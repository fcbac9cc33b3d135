import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores calls while a task runs, and runs again once it has ended, even by failing', async () => {
    const gate = new OneAtATime();
    let finish!: (v: string) => void;
    const first = gate.run(() => new Promise<string>((resolve) => (finish = resolve)));
    const ran: string[] = [];
    expect(await gate.run(async () => void ran.push('second'))).toBeUndefined();
    finish('done');
    expect(await first).toBe('done');
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await gate.run(async () => void ran.push('after'));
    expect(ran).toEqual(['after']);
  });
});
