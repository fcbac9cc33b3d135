/*
 * Adds a list of places to the panel that writes the phone's position, a field owned by the core
 * group. Choosing a place sets the position, and a position change from any source comes back
 * through changes$ to select the matching entry.
 */
import { simulatorGroup } from '../simulator-group';
import type { CoreDeviceState } from './core.group';

/** What the map and the claim screens ask of the phone. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapDeviceState {}

/** Places a person can put the phone at; the position itself belongs to the phone's state. */
export const SIMULATED_PLACES: readonly { name: string; position: { lat: number; lng: number } | null }[] = [
  { name: "Browser's own", position: null },
  { name: 'Kolkata, Salt Lake', position: { lat: 22.5726, lng: 88.4139 } },
  { name: 'Mumbai, Powai', position: { lat: 19.1176, lng: 72.906 } },
  { name: 'New Delhi, Connaught Place', position: { lat: 28.6315, lng: 77.2167 } },
  { name: 'Bengaluru, Koramangala', position: { lat: 12.9352, lng: 77.6245 } },
];

/**
 * Must differ from the names of the places: the change handler looks places up by name and ignores
 * this one.
 */
const OTHER = 'Elsewhere';

/**
 * The second type argument lets the extras read and set position, although this group has no
 * fields of its own.
 */
export const MAP_GROUP = simulatorGroup<MapDeviceState, Pick<CoreDeviceState, 'position'>>({
  title: 'Map',
  defaults: {},
  controls: [],
  choices: ['position'],
  extras: (section, sim) => {
    const doc = section.ownerDocument;
    const label = doc.createElement('label');
    label.textContent = 'Position ';
    const select = doc.createElement('select');
    select.setAttribute('data-testid', 'simulated-place');
    for (const name of [...SIMULATED_PLACES.map((p) => p.name), OTHER]) {
      const option = doc.createElement('option');
      option.value = option.textContent = name;
      // A hidden option is not offered to a person but can still be selected from code, as show
      // does.
      option.hidden = name === OTHER;
      select.appendChild(option);
    }
    // The identity test matches null with "Browser's own"; coordinates are compared by value,
    // because the state holds a copy. They must be exactly equal: 19.1176 with 72.906 is Powai,
    // 19.1177 is not.
    const show = () => {
      const at = sim.state.position;
      const known = SIMULATED_PLACES.find(
        (p) =>
          p.position === at || (p.position && at && p.position.lat === at.lat && p.position.lng === at.lng),
      );
      select.value = known?.name ?? OTHER;
    };
    select.addEventListener('change', () => {
      const place = SIMULATED_PLACES.find((p) => p.name === select.value);
      // The copy keeps later changes to the state's object out of SIMULATED_PLACES; null passes
      // through the && unchanged.
      if (place) sim.set({ position: place.position && { ...place.position } });
    });
    sim.changes$.subscribe((patch) => {
      // Tests for the key and not its value, since a patch to null must move the list too.
      if ('position' in patch) show();
    });
    show();
    label.appendChild(select);
    section.appendChild(label);
  },
});
