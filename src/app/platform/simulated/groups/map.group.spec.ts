/*
 * Runs the Map group's extras on a bare section, without the panel, and checks both directions:
 * from the list to the simulator's position and back.
 */
import { DeviceSimulator } from '../device-simulator';
import { MAP_GROUP } from './map.group';

function panelSection() {
  const sim = new DeviceSimulator();
  const section = document.createElement('section');
  MAP_GROUP.extras!(section, sim);
  return { sim, select: section.querySelector<HTMLSelectElement>('[data-testid="simulated-place"]')! };
}

describe('the Map section of the Device panel', () => {
  it("puts the phone at a chosen place, and back to the browser's own position", () => {
    const { sim, select } = panelSection();
    expect(select.value).toBe("Browser's own");
    select.value = 'Mumbai, Powai';
    // Setting value from code fires no change event, so the test sends it itself.
    select.dispatchEvent(new Event('change'));
    expect(sim.state.position).toEqual({ lat: 19.1176, lng: 72.906 });
    select.value = "Browser's own";
    select.dispatchEvent(new Event('change'));
    expect(sim.state.position).toBeNull();
  });

  it('follows a position set from elsewhere (window.sahvoraDevice)', () => {
    const { sim, select } = panelSection();
    sim.set({ position: { lat: 22.5726, lng: 88.4139 } });
    expect(select.value).toBe('Kolkata, Salt Lake');
    // These coordinates match no listed place, so the list must fall back to its hidden entry.
    sim.set({ position: { lat: 1, lng: 2 } });
    expect(select.value).toBe('Elsewhere');
  });
});
