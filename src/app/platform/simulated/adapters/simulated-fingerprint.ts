/*
 * Answers availability and prompts from the simulator's state and logs both. A prompt first needs
 * a usable sensor, then takes its outcome from the panel or from the sheet, and ends by returning
 * for success or throwing for the rest.
 */
import type { FingerprintPort, FingerprintPromptOptions } from '../../ports/fingerprint.port';
import type { DeviceSimulator } from '../device-simulator';

/**
 * The fingerprint sensor as the Device panel sets it. The prompt is logged without its
 * secret; with the outcome "ask" a person answers on a sheet.
 */
export class SimulatedFingerprint implements FingerprintPort {
  constructor(private readonly sim: DeviceSimulator) {}

  async isAvailable(): Promise<boolean> {
    const availability = this.sim.state.fingerprintAvailability;
    this.sim.record('fingerprint-availability', availability);
    if (availability === 'fails') throw new Error('No fingerprint is enrolled on this phone');
    return availability === 'yes';
  }

  async show(options: FingerprintPromptOptions): Promise<void> {
    const { clientId, disableBackup, fallbackButtonTitle, reason } = options;
    // Logged before any check, so a prompt that is then refused leaves an entry too.
    this.sim.record('fingerprint-prompt', {
      clientId,
      hasSecret: options.clientSecret.length > 0,
      disableBackup,
      fallbackButtonTitle,
      reason,
    });
    if (this.sim.state.fingerprintAvailability !== 'yes') throw new Error('Fingerprint is not available');
    // The sheet's answer replaces 'ask', so the checks below serve both ways. 'fail' can only come
    // from the panel, as the sheet gives just 'success' or 'cancel'.
    let outcome = this.sim.state.fingerprintOutcome;
    if (outcome === 'ask') {
      const { askFingerprint } = await import('./fingerprint-sheet');
      outcome = await askFingerprint(document, options);
    }
    if (outcome === 'cancel') throw new Error('Cancelled');
    if (outcome === 'fail') throw new Error('Fingerprint not recognised');
  }
}
