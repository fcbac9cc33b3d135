/** What the drawing page lends the drawing's logic: its surfaces, its dialogs, its close. */
export interface SwipeDrawingSurface {
  /** one short stroke from the last point to the new one */
  stroke(fromX: number, fromY: number, toX: number, toY: number): void;
  /** whether what is painted now is close enough to the reference */
  drawingPasses(): boolean;
  /** the page closes with the verdict */
  close(verdict: boolean): void;
  /** "Keep going it is not finished" */
  keepGoing(): void;
}

export interface SwipeDrawingTiming {
  /** pause in drawing after which the drawing is compared */
  swipeCheckDelay: number;
  /** idle time after which the attempt fails, in ms despite its name */
  failedTimeOutSeconds: number;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The swipe test's timing, apart from any canvas: every move draws one stroke
 * and restarts the pause timer (compare) and the idle timer (fail).
 */
export class SwipeDrawing {
  testSuccessfull = false;
  private lastX = 0;
  private lastY = 0;
  private down = false;
  private doneTimer: Timer;
  private failedTimeout: Timer;
  private closed = false;

  constructor(
    private readonly surface: SwipeDrawingSurface,
    private readonly timing: SwipeDrawingTiming,
  ) {}

  /** the page's view is ready: the idle timer starts */
  start(): void {
    this.restartFailedTimeout();
  }

  pointerDown(x: number, y: number): void {
    if (this.closed) return;
    this.down = true;
    this.lastX = x;
    this.lastY = y;
  }

  pointerMove(x: number, y: number): void {
    if (this.closed || !this.down) return;
    this.surface.stroke(this.lastX, this.lastY, x, y);
    this.lastX = x;
    this.lastY = y;
    clearTimeout(this.doneTimer);
    this.doneTimer = setTimeout(() => this.compare(), this.timing.swipeCheckDelay);
    this.restartFailedTimeout();
  }

  pointerUp(): void {
    this.down = false;
  }

  /** "Quit Test" of the quit dialog */
  quit(): void {
    this.finish(this.testSuccessfull);
  }

  /** the page goes: nothing fires any more */
  destroy(): void {
    this.closed = true;
    this.clearTimers();
  }

  private compare(): void {
    this.doneTimer = undefined;
    if (this.closed) return;
    if (this.surface.drawingPasses()) {
      this.testSuccessfull = true;
      this.finish(true);
    } else {
      this.surface.keepGoing();
    }
  }

  private restartFailedTimeout(): void {
    clearTimeout(this.failedTimeout);
    this.failedTimeout = setTimeout(
      () => this.finish(this.testSuccessfull),
      this.timing.failedTimeOutSeconds,
    );
  }

  private finish(verdict: boolean): void {
    if (this.closed) return;
    this.destroy();
    this.surface.close(verdict);
  }

  private clearTimers(): void {
    clearTimeout(this.doneTimer);
    clearTimeout(this.failedTimeout);
    this.doneTimer = this.failedTimeout = undefined;
  }
}
