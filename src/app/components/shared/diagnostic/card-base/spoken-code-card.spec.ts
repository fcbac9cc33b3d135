import type { Type } from '@angular/core';
import { SPOKEN_LOG } from '../../../../platform/simulated/groups/diagnostic-conditions.group';
import { HeadphoneTestComponent } from '../cards/headphone-test/headphone-test.component';
import { SpeakerTestComponent } from '../cards/speaker-test/speaker-test.component';
import { drawCode, fourDigitEntry, spokenDigits, type SpokenCodeCard } from './spoken-code-card';
import { mountCard } from '../testing/card-harness';

describe('the spoken code', () => {
  it.each([
    [0, 1000],
    [0.5, 5500],
    [(4711 - 1000) / 9000 + 1e-9, 4711],
    [0.999999, 9999],
  ])('r = %d draws %d', (r, code) => expect(drawCode(r)).toBe(code));

  it('speaks each digit on its own', () => {
    expect(spokenDigits(4711)).toBe('4 7 1 1 ');
  });

  it.each([
    ['4711', 4711],
    ['471', null],
    ['0999', null],
    ['', null],
    ['12a4', null],
  ])('judges the entry %j as %j', (entry, judged) => expect(fourDigitEntry(entry)).toBe(judged));
});

interface SpokenCase {
  card: string;
  type: Type<SpokenCodeCard>;
  /** the headset state the card needs */
  headsetPlugged: boolean;
  firstMessage: string;
}

const CASES: SpokenCase[] = [
  {
    card: 'speaker',
    type: SpeakerTestComponent,
    headsetPlugged: false,
    firstMessage: 'Enter the 4  digit code that you heard from speakers',
  },
  {
    card: 'headphone',
    type: HeadphoneTestComponent,
    headsetPlugged: true,
    firstMessage: 'Enter the 4 digit code that you heard from speakers',
  },
];

function spoken(sim: { entries(kind: string): unknown[] }) {
  return sim.entries(SPOKEN_LOG) as { text: string; rate: number; locale: string }[];
}

describe('the spoken-code cards', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each(CASES)('$card card', (c) => {
    const mount = () => mountCard(c.type, { device: { headsetPlugged: c.headsetPlugged } });

    it('speaks a code slowly in Indian English after the start delay and passes on it', async () => {
      vi.spyOn(Math, 'random').mockReturnValue((4711 - 1000) / 9000 + 1e-9);
      const { card, sim, tick, firstReport } = mount();
      expect(card.message()).toBe(c.firstMessage);
      expect(card.buttonLabel()).toBe('Start');
      expect(card.entryLocked()).toBe(true);
      await tick(499);
      expect(spoken(sim)).toEqual([]);
      await tick(1);
      expect(spoken(sim)).toEqual([{ text: '4 7 1 1 ', rate: 0.4, locale: 'en-IN' }]);
      expect(card.buttonLabel()).toBe('Re Start');
      expect(card.entryLocked()).toBe(false);
      card.onEntry('4711');
      expect(card.remaining()).toBe(0);
      expect(await firstReport()).toEqual({ at: 700, result: true });
      expect(card.mark()).toBe('passed');
    });

    it('waits on three digits and fails on a wrong fourth after the report delay', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { card, tick, firstReport } = mount();
      await tick(500);
      card.onEntry('551');
      await tick(5000);
      expect(card.message()).toBe(c.firstMessage);
      card.onEntry('5511');
      expect(card.message()).toBe('Failed!');
      expect(await firstReport()).toEqual({ at: 700, result: false });
    });

    it('accepts only the newest code after "Re Start"', async () => {
      const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { card, tick, results } = mount();
      await tick(500);
      random.mockReturnValue(0);
      card.speakNewCode();
      expect(card.generatedCode()).toBe(1000);
      card.onEntry('5500');
      await tick(700);
      expect(results).toEqual([false]);
    });

    it('counts 35 from an allowance of 30 and fails at exactly 0 after the report delay', async () => {
      const { card, firstReport } = mount();
      expect(card.remaining()).toBe(35);
      expect(await firstReport()).toEqual({ at: 14_700, result: false });
      expect(card.message()).toBe('Failed!');
    });

    it('speaks nothing and reports nothing once removed', async () => {
      const { fixture, sim, tick, results } = mount();
      await tick(100);
      fixture.destroy();
      await tick(30_000);
      expect(spoken(sim)).toEqual([]);
      expect(results).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('speaker: with a headset in, asks to take it out and locks the entry until it is', async () => {
    const { card, sim, tick } = mountCard(SpeakerTestComponent, { device: { headsetPlugged: true } });
    await tick(0);
    expect(card.message()).toBe('Your headphones are plugged in, please take them out to complete the test!');
    expect(card.entryLocked()).toBe(true);
    expect(card.headsetWrong()).toBe(true);
    await tick(3000);
    expect(spoken(sim)).toEqual([]);
    sim.set({ headsetPlugged: false });
    await tick(500);
    expect(spoken(sim)).toHaveLength(1);
    expect(card.entryLocked()).toBe(false);
    sim.set({ headsetPlugged: true });
    await tick(0);
    expect(card.entryLocked()).toBe(true);
    expect(spoken(sim)).toHaveLength(1);
  });

  it('headphone: asks for the headset, speaks once it is in, and charges a unit for taking it out', async () => {
    const { card, sim, tick, results } = mountCard(HeadphoneTestComponent, { allowance: 0 });
    await tick(0);
    expect(card.message()).toBe('Your need to plugin your headphones to complete the test!');
    expect(card.headsetWrong()).toBe(true);
    sim.set({ headsetPlugged: true });
    await tick(500);
    expect(spoken(sim)).toHaveLength(1);
    expect(card.message()).toBe('Your need to plugin your headphones to complete the test!');
    expect(card.remaining()).toBe(4);
    sim.set({ headsetPlugged: false });
    expect(card.remaining()).toBe(3);
    expect(card.entryLocked()).toBe(true);
    sim.set({ headsetPlugged: true });
    sim.set({ headsetPlugged: false });
    sim.set({ headsetPlugged: true });
    sim.set({ headsetPlugged: false });
    sim.set({ headsetPlugged: true });
    sim.set({ headsetPlugged: false });
    expect(card.remaining()).toBe(0);
    expect(card.message()).toBe('Failed!');
    await tick(700);
    expect(results).toEqual([false]);
  });
});
