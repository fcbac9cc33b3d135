import { Directive, input, output, type OnDestroy } from '@angular/core';

const MOVE_TOLERANCE_PX = 10;

/** Emits once a pointer has been held still on the element for `longPressMs`. */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly longPressMs = input(600);
  readonly appLongPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;

  start(event: PointerEvent): void {
    this.cancel();
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.origin = null;
      this.appLongPress.emit();
    }, this.longPressMs());
  }

  move(event: PointerEvent): void {
    if (!this.origin) return;
    const dx = event.clientX - this.origin.x;
    const dy = event.clientY - this.origin.y;
    if (Math.hypot(dx, dy) > MOVE_TOLERANCE_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }

  /** a held touch opens the browser's menu otherwise; fields keep theirs (paste) */
  onContextMenu(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('input, textarea, ion-input')) event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
