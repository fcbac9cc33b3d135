/*
 * Tries the group's button and readout inside the mounted panel, then calls describeLastVibration
 * directly with made-up log entries, whose times decide what counts as one run.
 */
import { DeviceSimulator } from '../device-simulator';
import { mountSimulatorPanel } from '../simulator-panel';
import { describeLastVibration, VIBRATION_LOG } from './diagnostic-conditions.group';

describe('the diagnostic conditions in the Device panel', () => {
  afterEach(() => document.body.replaceChildren());

  it('raises the force-touch count from its button and shows what was last spoken', () => {
    const sim = new DeviceSimulator();
    const panel = mountSimulatorPanel(sim);
    (panel.querySelector('[data-testid="device-force-touch"]') as HTMLButtonElement).click();
    expect(sim.state.forceTouches).toBe(1);
    // Recording does not refresh the readout, so the button must be clicked before the text is
    // read.
    sim.record('speak', { text: '4 7 1 1 ', rate: 0.4, locale: 'en-IN' });
    const show = [...panel.querySelectorAll('button')].find((b) => b.textContent?.startsWith('Show last'))!;
    show.click();
    expect(panel.querySelector('[data-testid="device-condition-log"]')!.textContent).toContain(
      'Last spoken: 4 7 1 1',
    );
  });

  // Even positions of a pattern are vibrations and odd ones pauses, so [1000, 500, 1000] counts as
  // 2. An empty detail is a default vibration: gaps of 1000 ms stay within the 1500 ms limit and
  // give a run of 3, while a gap of 5000 ms breaks it and leaves 1.
  it.each([
    ['nothing yet', [], '—'],
    ['a pattern', [{ detail: [1000, 500, 1000], at: 0 }], '2 vibrations (1000,500,1000)'],
    [
      'a run of default vibrations',
      [
        { detail: [], at: 0 },
        { detail: [], at: 1000 },
        { detail: [], at: 2000 },
      ],
      '3 default vibrations',
    ],
    [
      'a new run after a pause',
      [
        { detail: [], at: 0 },
        { detail: [], at: 5000 },
      ],
      '1 default vibration',
    ],
  ])('describes %s', (_, entries, text) => {
    const log = entries.map((e) => ({ kind: VIBRATION_LOG, ...e }));
    expect(describeLastVibration(log)).toBe(text);
  });
});
