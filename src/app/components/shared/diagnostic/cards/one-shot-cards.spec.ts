import { SCREEN_BRIGHTNESS } from '../../../../platform/ports/screen-brightness.port';
import { FLASHLIGHT } from '../../../../platform/ports/flashlight.port';
import { NativeFingerprint } from '../../../../platform/native/native-device';
import { FINGERPRINT } from '../../../../platform/ports/fingerprint.port';
import { FingerprintTestComponent } from './fingerprint-test/fingerprint-test.component';
import { BrightnessTestComponent } from './brightness-test/brightness-test.component';
import { FlashlightTestComponent } from './flashlight-test/flashlight-test.component';
import { elapse, mountCard, TEST_TIMING } from '../testing/card-testing';

const { testStartDelay: START, resultReportDelay: REPORT } = TEST_TIMING;

describe('brightness card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(failAt?: number) {
    const set: number[] = [];
    const setBrightness = vi.fn(async (v: number) => {
      set.push(v);
      if (v === failAt) throw new Error('locked by the system');
    });
    return {
      ...mountCard(BrightnessTestComponent, [{ provide: SCREEN_BRIGHTNESS, useValue: { setBrightness } }], {
        title: 'Brightness Test',
      }),
      set,
    };
  }

  it('sets 10 % after the start delay, 50 % a second later, passes and reports after the delay', async () => {
    const m = mount();
    expect(m.view().text).toContain('Let us check if we can edit your brightness!');
    await elapse(START - 1);
    expect(m.set).toEqual([]);
    await elapse(1);
    expect(m.set).toEqual([0.1]);
    expect(m.view()).toEqual({
      mark: 'spinner',
      text: 'Brightness Test Your brighness has been set at 10%, now we will increase it to 50%',
    });
    await elapse(999);
    expect(m.set).toEqual([0.1]);
    await elapse(1);
    expect(m.set).toEqual([0.1, 0.5]);
    expect(m.view()).toEqual({ mark: 'passed', text: 'Brightness Test Successfull' });
    await elapse(REPORT - 1);
    expect(m.reports).toEqual([]);
    await elapse(1);
    expect(m.reports).toEqual([true]);
  });

  it.each([
    ['the first setting', 0.1, START, [0.1]],
    ['the second setting', 0.5, START + 1000, [0.1, 0.5]],
  ])('%s failing reports the error text and failure at once', async (_c, failAt, when, set) => {
    const m = mount(failAt);
    await elapse(when);
    expect(m.set).toEqual(set);
    expect(m.reports).toEqual([false]);
    expect(m.view()).toEqual({
      mark: 'failed',
      text: 'Brightness Test Test Unsuccessfull, there is an error: locked by the system',
    });
    await elapse(5000);
    expect(m.reports).toEqual([false]);
  });

  it('destroyed before its start sets nothing', async () => {
    const m = mount();
    m.fixture.destroy();
    await elapse(START + 2000);
    expect(m.set).toEqual([]);
  });
});

describe('flashlight card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  interface Torch {
    has?: boolean | 'fails';
    on?: boolean;
    switchFails?: boolean;
  }

  function mount(torch: Torch) {
    const calls: string[] = [];
    let on = torch.on ?? false;
    const port = {
      isAvailable: vi.fn(async () => {
        calls.push('available?');
        if (torch.has === 'fails') throw new Error('no answer');
        return torch.has ?? true;
      }),
      isOn: vi.fn(async () => (calls.push('on?'), on)),
      switchOn: vi.fn(async () => {
        calls.push('on');
        if (torch.switchFails) throw new Error('busy');
        on = true;
      }),
      switchOff: vi.fn(async () => {
        calls.push('off');
        on = false;
      }),
    };
    return {
      ...mountCard(FlashlightTestComponent, [{ provide: FLASHLIGHT, useValue: port }], {
        title: 'Flashlight Test',
      }),
      calls,
      isOn: () => on,
    };
  }

  it('asks 500 ms after creation, switches the light on, passes, and switches it off at the report', async () => {
    const m = mount({});
    expect(m.view().text).toContain('We will test if flashlight is working!');
    await elapse(499);
    expect(m.calls).toEqual([]);
    await elapse(1);
    expect(m.calls).toEqual(['available?', 'on?', 'on']);
    expect(m.view()).toEqual({ mark: 'passed', text: 'Flashlight Test Successfull' });
    expect(m.isOn()).toBe(true);
    await elapse(REPORT);
    expect(m.calls.at(-1)).toBe('off');
    expect(m.reports).toEqual([true]);
    expect(m.isOn()).toBe(false);
  });

  it('a light already on passes without switching, and is switched off at the report', async () => {
    const m = mount({ on: true });
    await elapse(500 + REPORT);
    expect(m.calls).toEqual(['available?', 'on?', 'off']);
    expect(m.reports).toEqual([true]);
  });

  it.each([
    ['no torch', { has: false }, 'It seems flashlight is not available on this device!'],
    ['the question fails', { has: 'fails' }, 'We were unable to flashlight on your device'],
    ['switching fails', { switchFails: true }, 'We were unable to switch it on!'],
  ] as [string, Torch, string][])('%s: failure at once with its message', async (_c, torch, message) => {
    const m = mount(torch);
    await elapse(500);
    expect(m.reports).toEqual([false]);
    expect(m.view()).toEqual({ mark: 'failed', text: `Flashlight Test ${message}` });
  });

  it('destroyed while the light is on switches it off and reports nothing', async () => {
    const m = mount({});
    await elapse(500);
    expect(m.isOn()).toBe(true);
    m.fixture.destroy();
    await elapse(REPORT * 2);
    expect(m.isOn()).toBe(false);
    expect(m.reports).toEqual([]);
  });
});

describe('fingerprint card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(available: boolean | 'fails', prompt: 'success' | 'cancel' = 'success') {
    const calls: unknown[] = [];
    const port = {
      isAvailable: vi.fn(async () => {
        calls.push('available?');
        if (available === 'fails') throw new Error('sensor error');
        return available;
      }),
      show: vi.fn(async (options: unknown) => {
        calls.push(options);
        if (prompt === 'cancel') throw new Error('cancelled');
      }),
    };
    return {
      ...mountCard(FingerprintTestComponent, [{ provide: FINGERPRINT, useValue: port }], {
        title: 'Fingerprint Test',
      }),
      calls,
    };
  }

  it('asks after the start delay and a second, prompts with the settings options, passes after the delay', async () => {
    const m = mount(true);
    expect(m.view()).toEqual({
      mark: 'none',
      text: 'Fingerprint Test Please wait while we check if the fingerprint is available in your device!',
    });
    await elapse(START + 999);
    expect(m.calls).toEqual([]);
    await elapse(1);
    expect(m.calls).toEqual([
      'available?',
      {
        clientId: 'Xddpixvagvs-Yjhr',
        clientSecret: 'secret00000000000000',
        disableBackup: true,
        fallbackButtonTitle: 'Use Pin',
        reason: 'Please authenticate',
      },
    ]);
    expect(m.card.isAvailable()).toBe(true);
    expect(m.card.loading()).toBe(false);
    expect(m.view()).toEqual({ mark: 'passed', text: 'Fingerprint Test Successfull' });
    await elapse(REPORT);
    expect(m.reports).toEqual([true]);
  });

  it.each([
    ['the prompt is cancelled or fails', true, 'cancel', 'Fingerprint test is unccessfull, Try again'],
    [
      'the availability question fails',
      'fails',
      'success',
      'There seems to be problem with testing your device! Please try again!',
    ],
    ['the phone has no fingerprint', false, 'success', 'Your device does not have a finger print!'],
  ] as [string, boolean | 'fails', 'success' | 'cancel', string][])(
    '%s: failure at once with its message',
    async (_c, available, prompt, message) => {
      const m = mount(available, prompt);
      await elapse(START + 1000);
      expect(m.reports).toEqual([false]);
      expect(m.card.loading()).toBe(false);
      expect(m.view()).toEqual({ mark: 'failed', text: `Fingerprint Test ${message}` });
    },
  );

  it('on the installed app, a phone without a sensor is told it has no fingerprint', async () => {
    const plugin = {
      checkBiometry: vi.fn(async () => ({
        isAvailable: false,
        code: 'biometryNotAvailable',
        reason: 'No hardware',
      })),
      authenticate: vi.fn(async () => undefined),
    };
    const port = new NativeFingerprint(
      plugin as unknown as ConstructorParameters<typeof NativeFingerprint>[0],
    );
    const m = mountCard(FingerprintTestComponent, [{ provide: FINGERPRINT, useValue: port }], {
      title: 'Fingerprint Test',
    });
    await elapse(START + 1000);
    expect(m.view()).toEqual({
      mark: 'failed',
      text: 'Fingerprint Test Your device does not have a finger print!',
    });
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });

  it('shows no countdown chip, whatever the allowance', async () => {
    const m = mount(true, 'cancel');
    m.fixture.componentRef.setInput('failedIntervalSeconds', 10);
    expect(m.view().mark).not.toBe('counting');
  });
});
