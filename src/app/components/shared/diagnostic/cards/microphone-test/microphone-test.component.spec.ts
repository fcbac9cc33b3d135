import { LISTEN_LOG } from '../../../../../platform/simulated/groups/diagnostic-conditions.group';
import { SPEECH_RECOGNITION } from '../../../../../platform/ports/speech-recognition.port';
import { mountCard } from '../../testing/card-harness';
import { NativeSpeechRecognition } from '../../../../../platform/native/native-conditions';
import { pluginListeners } from '../../../../../platform/native/testing/plugin-listeners';
import { LISTEN_LIMIT_MS, MicrophoneTestComponent } from './microphone-test.component';

/** The Android plugin with partial results: start() resolves at once, then nothing more comes. */
function silentSpeechPlugin() {
  return {
    ...pluginListeners(),
    available: vi.fn(async () => ({ available: true })),
    checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' as const })),
    start: vi.fn(async () => ({ matches: [] as string[] })),
    stop: vi.fn(async () => undefined),
  };
}

describe('MicrophoneTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('listens in Indian English for five partial matches without a pop-up and passes on any phrase', async () => {
    const { card, sim, firstReport, text } = mountCard(MicrophoneTestComponent, {
      device: { heardPhrase: 'hello there', microphonePermission: 'granted' },
    });
    expect(text()).toContain('Say James Bond');
    expect(card.mark()).toBe('spinner');
    // heard after 100 ms, reported 700 ms later
    expect(await firstReport()).toEqual({ at: 800, result: true });
    expect(sim.entries(LISTEN_LOG)).toEqual([
      { language: 'en-IN', matches: 5, partialResults: true, showPopup: false },
    ]);
    expect(card.matches()).toEqual(['hello there']);
    expect(card.mark()).toBe('passed');
  });

  it('asks for the permission it lacks and listens once granted', async () => {
    const { firstReport, sim } = mountCard(MicrophoneTestComponent, {
      device: { microphonePermission: 'grant-on-request' },
    });
    expect((await firstReport())?.result).toBe(true);
    expect(sim.state.microphonePermission).toBe('granted');
  });

  it.each([
    ['recognition is not available', { speechRecognitionAvailable: false }],
    ['the permission is refused', { microphonePermission: 'deny-on-request' }],
    ['the permission cannot be asked', { microphonePermission: 'error' }],
  ] as const)('fails at once with the alert mark when %s', async (_, device) => {
    const { card, firstReport, sim } = mountCard(MicrophoneTestComponent, { device });
    expect(await firstReport()).toEqual({ at: 100, result: false });
    expect(card.mark()).toBe('failed');
    expect(sim.entries(LISTEN_LOG)).toEqual([]);
  });

  it('fails at once when the availability question fails', async () => {
    const failing = {
      isAvailable: () => Promise.reject(new Error('no service')),
    };
    const { card, firstReport } = mountCard(MicrophoneTestComponent, {
      providers: [{ provide: SPEECH_RECOGNITION, useValue: failing }],
    });
    expect(await firstReport()).toEqual({ at: 100, result: false });
    expect(card.error()).toBe('no service');
  });

  it('on iOS fails at once on a recognition error', async () => {
    const { firstReport, sim } = mountCard(MicrophoneTestComponent, {
      os: 'ios',
      device: { speechOutcome: 'error', microphonePermission: 'granted' },
    });
    expect(await firstReport()).toEqual({ at: 100, result: false });
    expect(sim.entries(LISTEN_LOG)).toHaveLength(1);
  });

  it('on iOS fails when listening is stopped after its time without a result', async () => {
    const { firstReport } = mountCard(MicrophoneTestComponent, {
      os: 'ios',
      device: { speechOutcome: 'silent', microphonePermission: 'granted' },
    });
    expect(await firstReport()).toEqual({ at: 3000, result: false });
  });

  it('on Android retries the retry limit times, 100 ms after each error, then fails', async () => {
    const { firstReport, sim, card } = mountCard(MicrophoneTestComponent, {
      device: { speechOutcome: 'error', microphonePermission: 'granted' },
    });
    // listens at 0, 200, 400; errors at 100, 300, 500
    expect(await firstReport()).toEqual({ at: 500, result: false });
    expect(sim.entries(LISTEN_LOG)).toHaveLength(3);
    expect(card.androidSpeechRecognitionFailedTimes).toBe(3);
  });

  it('on Android a listen that hears nothing and stays silent ends at its time limit, so the retries run', async () => {
    const plugin = silentSpeechPlugin();
    const { firstReport, card } = mountCard(MicrophoneTestComponent, {
      providers: [{ provide: SPEECH_RECOGNITION, useValue: new NativeSpeechRecognition(plugin) }],
    });
    // each listen ends at the limit and the next starts 100 ms later
    expect(await firstReport()).toEqual({ at: 3 * LISTEN_LIMIT_MS + 2 * 100, result: false });
    expect(plugin.start).toHaveBeenCalledTimes(3);
    expect(plugin.stop).toHaveBeenCalledTimes(3);
    expect(card.error()).toBe('Nothing was heard');
    expect(card.androidSpeechRecognitionFailedTimes).toBe(3);
  });

  it('on Android passes when a retry hears the phrase', async () => {
    const { sim, tick, results } = mountCard(MicrophoneTestComponent, {
      device: { speechOutcome: 'error', microphonePermission: 'granted' },
    });
    await tick(100);
    sim.set({ speechOutcome: 'matches' });
    await tick(100 + 100 + 700);
    expect(results).toEqual([true]);
  });

  it('stops listening when removed', async () => {
    const { fixture, tick, results, sim } = mountCard(MicrophoneTestComponent, {
      device: { speechOutcome: 'silent', microphonePermission: 'granted' },
    });
    await tick(100);
    fixture.destroy();
    await tick(10_000);
    expect(results).toEqual([]);
    expect(sim.entries(LISTEN_LOG)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
