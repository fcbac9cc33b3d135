/*
 * Tests the drawing's timing without a canvas: a fake surface writes each call into one event
 * list, so both the calls and their order can be checked. Fake timers step up to the last
 * millisecond before a deadline and then over it. Two deadlines matter, the 400 ms pause that
 * leads to a comparison and the 10,000 ms idle time that ends the attempt.
 */
import { SwipeDrawing, type SwipeDrawingSurface } from './swipe-drawing';

const TIMING = { swipeCheckDelay: 400, failedTimeOutSeconds: 10_000 };

function setup(passes: () => boolean = () => false) {
  const events: string[] = [];
  const surface: SwipeDrawingSurface = {
    stroke: (a, b, c, d) => void events.push(`stroke ${a},${b}->${c},${d}`),
    // The comma expression records the comparison first and then returns the answer the test
    // chose.
    drawingPasses: () => (events.push('compare'), passes()),
    close: (v) => void events.push(`close ${v}`),
    keepGoing: () => void events.push('toast'),
  };
  const drawing = new SwipeDrawing(surface, TIMING);
  // The idle time runs from here, before any touch.
  drawing.start();
  return { drawing, events };
}

describe('SwipeDrawing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws one stroke per move from the last point, and compares only after a pause', () => {
    const { drawing, events } = setup();
    drawing.pointerDown(10, 10);
    drawing.pointerMove(30, 10);
    vi.advanceTimersByTime(399);
    // This move comes at 399 ms and cancels the comparison due at 400, so the next is due at 799.
    // The second wait ends at 798, and one more millisecond triggers it.
    drawing.pointerMove(50, 12);
    vi.advanceTimersByTime(399);
    expect(events).toEqual(['stroke 10,10->30,10', 'stroke 30,10->50,12']);
    vi.advanceTimersByTime(1);
    expect(events.slice(2)).toEqual(['compare', 'toast']);
  });

  it('a passing comparison closes with true at once, and nothing fires afterwards', () => {
    const { drawing, events } = setup(() => true);
    drawing.pointerDown(0, 0);
    drawing.pointerMove(100, 0);
    vi.advanceTimersByTime(400);
    expect(events.slice(1)).toEqual(['compare', 'close true']);
    vi.advanceTimersByTime(60_000);
    // No pointerUp came, so the finger still counts as down; it is the closed state that drops
    // this move.
    drawing.pointerMove(5, 5);
    expect(events).toHaveLength(3);
    expect(drawing.testSuccessfull).toBe(true);
  });

  it('a failing comparison keeps the attempt going until the next pause', () => {
    let coverage = 0;
    const { drawing, events } = setup(() => coverage >= 2);
    drawing.pointerDown(0, 0);
    drawing.pointerMove(100, 0);
    // Set after the move but before its pause ends, since coverage is read when the comparison
    // runs: 1 fails, and 2 passes at the next pause.
    coverage = 1;
    vi.advanceTimersByTime(400);
    drawing.pointerMove(200, 0);
    coverage = 2;
    vi.advanceTimersByTime(400);
    expect(events.filter((e) => !e.startsWith('stroke'))).toEqual([
      'compare',
      'toast',
      'compare',
      'close true',
    ]);
  });

  it('never touched: closes with false after the idle time from the start', () => {
    const { events } = setup();
    vi.advanceTimersByTime(9_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['close false']);
  });

  it('each move restarts the idle time; a touch without a move does not', () => {
    const { drawing, events } = setup();
    vi.advanceTimersByTime(9_000);
    drawing.pointerDown(5, 5);
    drawing.pointerMove(60, 5);
    drawing.pointerUp();
    // The move at 9,000 ms puts the idle end at 19,000. This wait stops at 18,999, after the toast
    // at 9,400, and the touch that follows leaves the end where it was.
    vi.advanceTimersByTime(9_999);
    drawing.pointerDown(5, 5);
    drawing.pointerUp();
    expect(events.at(-1)).toBe('toast');
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toBe('close false');
  });

  it('moves without a finger down draw nothing', () => {
    const { drawing, events } = setup();
    drawing.pointerMove(10, 10);
    expect(events).toEqual([]);
  });

  it('"Quit Test" closes with the verdict so far, false, and stops both timers', () => {
    const { drawing, events } = setup();
    drawing.pointerDown(0, 0);
    drawing.pointerMove(50, 0);
    drawing.quit();
    // Long enough for both the pending comparison and the idle end, so a timer left running would
    // add an event.
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['stroke 0,0->50,0', 'close false']);
  });

  // Unlike quitting, destroying sends no verdict: the page is already going, so there is nothing
  // to close.
  it('destroyed: no timer fires any more', () => {
    const { drawing, events } = setup();
    drawing.pointerDown(0, 0);
    drawing.pointerMove(10, 0);
    drawing.destroy();
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['stroke 0,0->10,0']);
  });
});
