import type { DeviceHardwareInfo } from '../../../../platform/ports/device-info.port';

/** The figures of the extended device information; any of them may be missing. */
export type DeviceFigures = Partial<
  Pick<DeviceHardwareInfo, 'memory' | 'cpumhz' | 'freestorage' | 'totalstorage'>
>;

/**
 * A figure line of the reading cards: the figure divided as it stands, in as
 * many decimals as the division gives. A missing or non-numeric figure leaves
 * the number and unit out rather than showing "NaN GB" or "undefined GB".
 */
export function figureLine(prefix: string, figure: unknown, divisor: number, unit: string): string {
  if (typeof figure !== 'number' || !Number.isFinite(figure)) return prefix.trimEnd();
  return `${prefix}${figure / divisor}${unit}`;
}

export const memoryLine = (memory: unknown) => figureLine('Your memory is ', memory, 1000, ' GB');
/**
 * Phones report the processor clock in kHz, where a million make a GHz; the
 * device port hands it over in Hz, so a thousand million make the "GHZ" shown.
 */
export const cpuLine = (cpumhz: unknown) => figureLine('Your CPU is ', cpumhz, 1_000_000_000, ' GHZ');
export const freeStorageLine = (free: unknown) => figureLine('Free storage is ', free, 1000, ' GB');
export const totalStorageLine = (total: unknown) => figureLine('Total storage is ', total, 1000, ' GB');
