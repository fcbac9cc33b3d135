import type { SimulatedDeviceState } from './simulated-device-state';

/** Where the Device panel's choices outlive a reload: this tab's session only. */
export const SESSION_KEY = 'sahvora-device';

type Choices = Partial<Record<string, unknown>>;

/** The choices kept in this session, limited to the panel's own fields. */
export function loadSessionChoices(
  storage: Pick<Storage, 'getItem'> | null,
  keys: ReadonlySet<string>,
): Partial<SimulatedDeviceState> {
  let kept: unknown;
  try {
    kept = JSON.parse(storage?.getItem(SESSION_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return {};
  const choices: Choices = {};
  for (const [key, value] of Object.entries(kept)) if (keys.has(key)) choices[key] = value;
  return choices as Partial<SimulatedDeviceState>;
}

/** Adds the panel's fields of a change to what the session keeps; a full or missing store keeps nothing. */
export function saveSessionChoices(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null,
  keys: ReadonlySet<string>,
  patch: Partial<SimulatedDeviceState>,
): void {
  const changed = Object.entries(patch).filter(([key]) => keys.has(key));
  if (!storage || changed.length === 0) return;
  try {
    const kept = { ...loadSessionChoices(storage, keys), ...Object.fromEntries(changed) };
    storage.setItem(SESSION_KEY, JSON.stringify(kept));
  } catch {
    // the session store is full or refused: the choices last until the reload
  }
}
