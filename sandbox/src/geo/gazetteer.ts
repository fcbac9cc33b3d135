/*
 * Builds the in-memory list of Indian cities and localities that place look-ups work from. Package
 * cities go in first, curated cities then update or extend them, aliases attach to curated cities,
 * and localities come last because they copy the id, name and state of a parent city. A key of
 * state code and normalised name joins the two sources. The loader keeps one promise, so its
 * callers share the same mutable entries.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SANDBOX_ROOT } from '../config';
import type { GazetteerEntry } from './types';
import { normalise, slug } from './text';

/** A city as the country-state-city package lists it. */
export interface SourceCity {
  name: string;
  stateCode: string;
  latitude?: string | null;
  longitude?: string | null;
}

export interface SourceState {
  name: string;
  isoCode: string;
}

export interface CuratedCity {
  name: string;
  /**
   * A state code, not a name: it is matched against the isoCode of SourceState.
   */
  state: string;
  district: string;
  postalCode: string;
  lat: number;
  lng: number;
}

export interface CuratedLocality extends CuratedCity {
  city: string;
}

/** The hand-kept part of the gazetteer: well-known cities and localities with district and postal code. */
export interface CuratedPlaces {
  aliases: Record<string, string>;
  cities: CuratedCity[];
  localities: CuratedLocality[];
}

export interface Gazetteer {
  entries: GazetteerEntry[];
  byId: Map<string, GazetteerEntry>;
}

/**
 * Selects the package data and also starts every id, so changing it changes the place ids that
 * clients hold.
 */
const COUNTRY = 'IN';

/**
 * The state code keeps same-named towns in different states apart, while normalising lets
 * spellings that differ in case, accents or punctuation meet.
 */
function entryKey(stateCode: string, name: string): string {
  return `${stateCode}|${normalise(name)}`;
}

/** Merges the package's cities with the curated places; curated positions win, being city centres. */
export function buildGazetteer(
  cities: SourceCity[],
  states: SourceState[],
  curated: CuratedPlaces,
): Gazetteer {
  const stateNames = new Map(states.map((s) => [s.isoCode, s.name]));
  const stateName = (code: string): string => {
    const name = stateNames.get(code);
    if (!name) throw new Error(`unknown state code ${code}`);
    return name;
  };
  const cityByKey = new Map<string, GazetteerEntry>();
  const entries: GazetteerEntry[] = [];
  const usedIds = new Set<string>();
  // The first taker keeps the plain id and later ones get -2, -3 and so on, so ids depend on input
  // order.
  const uniqueId = (base: string): string => {
    let id = base;
    for (let n = 2; usedIds.has(id); n++) id = `${base}-${n}`;
    usedIds.add(id);
    return id;
  };

  for (const c of cities) {
    // Number(null) and Number('') are both 0, so without this test a city lacking coordinates
    // would land at 0,0.
    if (!c.latitude || !c.longitude) continue;
    const lat = Number(c.latitude);
    const lng = Number(c.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !stateNames.has(c.stateCode)) continue;
    const key = entryKey(c.stateCode, c.name);
    if (cityByKey.has(key)) continue;
    const entry: GazetteerEntry = {
      id: uniqueId(`${COUNTRY}-${c.stateCode}-${slug(c.name)}`),
      kind: 'city',
      name: c.name,
      state: stateName(c.stateCode),
      stateCode: c.stateCode,
      lat,
      lng,
      aliases: [],
      major: false,
    };
    cityByKey.set(key, entry);
    entries.push(entry);
  }

  for (const c of curated.cities) {
    const key = entryKey(c.state, c.name);
    let entry = cityByKey.get(key);
    if (!entry) {
      entry = {
        id: uniqueId(`${COUNTRY}-${c.state}-${slug(c.name)}`),
        kind: 'city',
        name: c.name,
        state: stateName(c.state),
        stateCode: c.state,
        lat: c.lat,
        lng: c.lng,
        aliases: [],
        major: true,
      };
      cityByKey.set(key, entry);
      entries.push(entry);
    }
    // Changes the object that entries and cityByKey both hold, so a package city keeps its id and
    // name but takes the curated position.
    Object.assign(entry, {
      district: c.district,
      postalCode: c.postalCode,
      lat: c.lat,
      lng: c.lng,
      major: true,
    });
  }

  const majorByName = new Map<string, GazetteerEntry>();
  // Runs before localities are added, since they are major too and could take an alias meant for a
  // city of the same name. State plays no part: if two curated cities share a name, the later one
  // gets the alias.
  for (const e of entries) if (e.major) majorByName.set(normalise(e.name), e);
  for (const [alias, canonical] of Object.entries(curated.aliases)) {
    const target = majorByName.get(normalise(canonical));
    if (!target) throw new Error(`alias ${alias} names no curated city ${canonical}`);
    target.aliases.push(alias);
  }

  for (const l of curated.localities) {
    const city = cityByKey.get(entryKey(l.state, l.city));
    if (!city) throw new Error(`locality ${l.name} names an unknown city ${l.city}`);
    entries.push({
      id: uniqueId(`${city.id}-${slug(l.name)}`),
      kind: 'locality',
      name: l.name,
      city: city.name,
      cityId: city.id,
      district: l.district,
      state: city.state,
      stateCode: city.stateCode,
      postalCode: l.postalCode,
      lat: l.lat,
      lng: l.lng,
      aliases: [],
      major: true,
    });
  }

  return { entries, byId: new Map(entries.map((e) => [e.id, e])) };
}

const curatedPath = path.join(SANDBOX_ROOT, 'seed', 'geo', 'places.json');

export function readCuratedPlaces(path: string = curatedPath): CuratedPlaces {
  return JSON.parse(readFileSync(path, 'utf8')) as CuratedPlaces;
}

let cached: Promise<Gazetteer> | undefined;

/** The Indian gazetteer, built once per process from the country-state-city data and the curated seed. */
export function loadGazetteer(): Promise<Gazetteer> {
  // The promise itself is stored, so calls made during the first build wait for it instead of
  // starting another.
  cached ??= import('country-state-city').then(({ City, State }) =>
    buildGazetteer(
      City.getCitiesOfCountry(COUNTRY) ?? [],
      State.getStatesOfCountry(COUNTRY),
      readCuratedPlaces(),
    ),
  );
  return cached;
}
