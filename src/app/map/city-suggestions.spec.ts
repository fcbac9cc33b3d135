/*
 * Runs the city suggestions on fake timers against a map stub that records each text it is asked
 * for. The feed is real, so typed text travels through it to the stub and back into the list. The
 * tests cover the wait after focus is lost and the end of the owner's life.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlaceSuggestion } from '../models/place.model';
import { CitySuggestions } from './city-suggestions';
import type { MapPort } from './map.port';

const pune: PlaceSuggestion = { description: 'Pune, Maharashtra, India', place_id: 'p1' };

describe('CitySuggestions', () => {
  let asked: string[];
  let injector: EnvironmentInjector;
  let cities: CitySuggestions;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    const map = {
      suggestions: async (text: string) => (asked.push(text), [pune]),
    } as Partial<MapPort> as MapPort;
    // CitySuggestions injects DestroyRef in its constructor, so it needs an injection context. A
    // child injector of its own lets a test destroy it as a component's end would.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    cities = injector.runInContext(() => new CitySuggestions(map));
    cities.start();
  });

  afterEach(() => vi.useRealTimers());

  it('a second focus-out starts the wait again: the list goes, and the follow-up runs, once', async () => {
    cities.typed('Pu');
    await vi.advanceTimersByTimeAsync(200);
    expect(cities.list()).toEqual([pune]);
    const followUps: number[] = [];
    // This wait would end at 500 ms; the second call at 400 ms moves the end to 700 ms, so the
    // list still stands at 600 ms.
    cities.left(300, () => followUps.push(1));
    await vi.advanceTimersByTimeAsync(200);
    cities.left(300, () => followUps.push(2));
    await vi.advanceTimersByTimeAsync(200);
    expect(cities.list()).toEqual([pune]);
    await vi.advanceTimersByTimeAsync(100);
    expect(cities.list()).toEqual([]);
    expect(followUps).toEqual([2]);
  });

  it('ends with its component: no look-up and no pending wait afterwards', async () => {
    const followUps: number[] = [];
    cities.left(300, () => followUps.push(1));
    injector.destroy();
    cities.typed('Pu');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([]);
    expect(followUps).toEqual([]);
  });
});
