import type { PlaceSuggestion } from '../models/place.model';
import type { MapPort } from './map.port';
import { PlaceSuggestionFeed } from './place-suggestion-feed';

const s = (description: string): PlaceSuggestion => ({ description, place_id: description });

describe('PlaceSuggestionFeed', () => {
  let asked: string[];
  let answers: Map<string, { resolve: (l: PlaceSuggestion[]) => void; reject: (e: unknown) => void }>;
  let feed: PlaceSuggestionFeed;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    answers = new Map();
    const map = {
      suggestions: (input: string, options: { types: string; country: string }) => {
        asked.push(`${input} ${options.types} ${options.country}`);
        return new Promise<PlaceSuggestion[]>((resolve, reject) => answers.set(input, { resolve, reject }));
      },
    } as Partial<MapPort> as MapPort;
    feed = new PlaceSuggestionFeed(map, { types: '(cities)', country: 'in' }, 150);
  });

  afterEach(() => {
    feed.destroy();
    vi.useRealTimers();
  });

  it('asks once for the text typed last, with the place type and country', async () => {
    feed.typed('Ko');
    await vi.advanceTimersByTimeAsync(100);
    feed.typed('Kol');
    await vi.advanceTimersByTimeAsync(150);
    expect(asked).toEqual(['Kol (cities) in']);
    answers.get('Kol')!.resolve([s('Kolkata, West Bengal, India')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.suggestions()).toEqual([s('Kolkata, West Bengal, India')]);
  });

  it('drops the answer of a text typed over before it came', async () => {
    feed.typed('Pu');
    await vi.advanceTimersByTimeAsync(150);
    feed.typed('Pun');
    await vi.advanceTimersByTimeAsync(150);
    answers.get('Pu')!.resolve([s('Puri')]);
    answers.get('Pun')!.resolve([s('Pune')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.suggestions()).toEqual([s('Pune')]);
  });

  it.each([
    ['cleared', (f: PlaceSuggestionFeed) => f.clear()],
    ['emptied by typing', (f: PlaceSuggestionFeed) => f.typed('  ')],
  ])('a field %s shows nothing, even when an earlier look-up answers later', async (_, empty) => {
    feed.typed('Del');
    await vi.advanceTimersByTimeAsync(150);
    empty(feed);
    answers.get('Del')!.resolve([s('Delhi')]);
    await vi.advanceTimersByTimeAsync(200);
    expect(feed.suggestions()).toEqual([]);
  });

  it('a failed look-up suggests nothing and the next text is still looked up', async () => {
    feed.typed('Goa');
    await vi.advanceTimersByTimeAsync(150);
    answers.get('Goa')!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.suggestions()).toEqual([]);
    feed.typed('Gaya');
    await vi.advanceTimersByTimeAsync(150);
    answers.get('Gaya')!.resolve([s('Gaya')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.suggestions()).toEqual([s('Gaya')]);
  });
});
