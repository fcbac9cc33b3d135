import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<div appLongPress [longPressMs]="500" (appLongPress)="pressed = pressed + 1"></div>`,
})
class HostComponent {
  pressed = 0;
}

const pointer = (type: string, x = 0, y = 0) =>
  Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y });

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function press(...steps: [string, number, number, number][]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const div = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    for (const [type, x, y, wait] of steps) {
      div.dispatchEvent(pointer(type, x, y));
      vi.advanceTimersByTime(wait);
    }
    return fixture.componentInstance.pressed;
  }

  it.each<[string, [string, number, number, number][], number]>([
    ['a held press', [['pointerdown', 5, 5, 500]], 1],
    [
      'a tap',
      [
        ['pointerdown', 5, 5, 200],
        ['pointerup', 5, 5, 600],
      ],
      0,
    ],
    [
      'a press that moves away',
      [
        ['pointerdown', 5, 5, 100],
        ['pointermove', 40, 5, 600],
      ],
      0,
    ],
    [
      'a press that trembles',
      [
        ['pointerdown', 5, 5, 100],
        ['pointermove', 8, 9, 400],
      ],
      1,
    ],
  ])('%s emits %s time(s)', (_, steps, times) => {
    expect(press(...steps)).toBe(times);
  });
});
