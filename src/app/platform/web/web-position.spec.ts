/*
 * Checks how a browser position request ends, using fake timers and a geolocation stub that never
 * answers by itself. The stub leaves the callbacks of the latest request in a shared variable, so
 * each test decides whether the browser replies or the clock runs out.
 */
import { TestBed } from '@angular/core/testing';
import { browserPositionFailure, POSITION_TIME_LIMIT_MS, WebPosition } from './web-position';

describe('WebPosition', () => {
  let answer: { ok?: PositionCallback; fail?: PositionErrorCallback };

  function position(): WebPosition {
    TestBed.configureTestingModule({ providers: [WebPosition] });
    return TestBed.inject(WebPosition);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    answer = {};
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => (answer = { ok, fail }),
    };
    vi.stubGlobal('navigator', { ...navigator, geolocation });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('ends a request left unanswered (a permission question still open) by its time limit', async () => {
    const asked = position().currentPosition();
    // Handling the rejection here, before the clock moves, keeps it from surfacing as unhandled.
    const outcome = asked.then(
      () => 'fix',
      (e: Error) => e.message,
    );
    // At 19999 of the 20000 ms the request must still be pending; the last millisecond ends it.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(answer.ok).toBeDefined();
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Location is not available');
    await expect(asked).rejects.toMatchObject({ failure: 'timeout' });
  });

  it('gives the fix that comes in time', async () => {
    const asked = position().currentPosition();
    answer.ok!({ coords: { latitude: 22.57, longitude: 88.41 } } as GeolocationPosition);
    expect(await asked).toEqual({ lat: 22.57, lng: 88.41 });
    // No timer left means the answer also cleared the time limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('browserPositionFailure', () => {
  // Code 0 shows that an unlisted code counts as no position.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [0, 'unavailable'],
  ] as const)('code %d is %s', (code, failure) => {
    expect(browserPositionFailure(code)).toBe(failure);
  });
});
