/*
 * Works the mounted panel through its DOM and checks that controls and simulator state follow each
 * other, and that the panel opens and closes.
 */
import { DeviceSimulator } from './device-simulator';
import { mountSimulatorPanel } from './simulator-panel';

describe('the Device panel', () => {
  afterEach(() => document.body.replaceChildren());

  it('flips the simulator state from its controls and follows changes made by tests', () => {
    const sim = new DeviceSimulator({ platform: 'android' });
    const panel = mountSimulatorPanel(sim);
    // Matched by its beginning, because a label's textContent also includes the option texts of
    // the select inside it.
    const platform = [...panel.querySelectorAll('label')].find((l) => l.textContent?.startsWith('Platform'))!;
    const select = platform.querySelector('select')!;
    expect(select.value).toBe('android');

    select.value = 'ios';
    select.dispatchEvent(new Event('change'));
    expect(sim.state.platform).toBe('ios');

    // One patch with two fields has to reach two controls of different kinds, a select and a
    // checkbox.
    sim.set({ platform: 'android', positionDenied: true });
    expect(select.value).toBe('android');
    const refuse = [...panel.querySelectorAll('label')].find((l) =>
      l.textContent?.startsWith('Refuse location'),
    )!;
    expect(refuse.querySelector('input')!.checked).toBe(true);
  });

  it('opens and closes from its "Device" button', () => {
    const panel = mountSimulatorPanel(new DeviceSimulator());
    // Limited to a direct child of the panel, since groups add buttons of their own, such as
    // "Force touch", inside their sections.
    const button = panel.querySelector<HTMLButtonElement>(':scope > button')!;
    expect(button.textContent).toBe('Device');
    button.click();
    expect(panel.classList.contains('open')).toBe(true);
    button.click();
    expect(panel.classList.contains('open')).toBe(false);
  });
});
