import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './device-simulator';
import { SIMULATOR_CHOICE_KEYS } from './simulated-device-state';
import { SESSION_KEY, loadSessionChoices, saveSessionChoices } from './simulator-session';
import { startSimulator } from './start-simulator';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  };
}

const KEYS = new Set(['photo', 'position']);

describe('the Device panel choices in the session', () => {
  it('keeps only the panel fields of each change, merged with the earlier ones', () => {
    const storage = memoryStorage();
    saveSessionChoices(storage, KEYS, { photo: 'fixture' } as never);
    saveSessionChoices(storage, KEYS, { position: 'Kolkata', unrelated: 1 } as never);
    expect(JSON.parse(storage.items.get(SESSION_KEY)!)).toEqual({ photo: 'fixture', position: 'Kolkata' });
    expect(loadSessionChoices(storage, KEYS)).toEqual({ photo: 'fixture', position: 'Kolkata' });
  });

  it.each(['not json', '[1,2]', 'null', '{"photo":"cancel","brightness":40}'])(
    'reads %j without failing, and nothing but panel fields',
    (text) => {
      const choices = loadSessionChoices(memoryStorage({ [SESSION_KEY]: text }), KEYS);
      expect(Object.keys(choices).every((k) => KEYS.has(k))).toBe(true);
    },
  );

  it('survives a store that refuses writes', () => {
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => saveSessionChoices(storage, KEYS, { photo: 'error' } as never)).not.toThrow();
  });

  it('a reloaded simulator starts from the kept choices; a test preset still wins', () => {
    expect([...SIMULATOR_CHOICE_KEYS]).toEqual(expect.arrayContaining(['photo', 'position']));
    sessionStorage.removeItem(SESSION_KEY);
    const first = startSimulator(window);
    first.set({ photo: 'cancel', position: { lat: 19.1176, lng: 72.906 } });
    document.querySelector('[data-testid="device-panel"]')?.remove();
    const reloaded: DeviceSimulator = startSimulator(window);
    expect(reloaded.state.photo).toBe('cancel');
    expect(reloaded.state.position).toEqual({ lat: 19.1176, lng: 72.906 });
    document.querySelector('[data-testid="device-panel"]')?.remove();

    window.sahvoraDeviceInitial = { photo: 'fixture' };
    expect(startSimulator(window).state.photo).toBe('fixture');
    delete window.sahvoraDeviceInitial;
    document.querySelector('[data-testid="device-panel"]')?.remove();
    sessionStorage.removeItem(SESSION_KEY);
  });
});
