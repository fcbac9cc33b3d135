import { TestBed } from '@angular/core/testing';
import { DateFieldComponent } from './date-field.component';

function setup(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(DateFieldComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const box = () => (fixture.nativeElement as HTMLElement).querySelector('.box')!;
  return { field: fixture.componentInstance, box, render: () => fixture.detectChanges() };
}

describe('DateFieldComponent', () => {
  it('shows the placeholder muted until a value is chosen, then the value in its format', () => {
    const t = setup({ labelledBy: 'caption-1', displayFormat: 'dd MMM, y' });
    expect(t.box().querySelector('.placeholder')?.textContent).toBe('Select');
    expect(t.box().getAttribute('aria-labelledby')).toBe(`caption-1 ${t.field.valueId}`);
    t.field.open();
    t.field.changed('2026-12-21');
    t.render();
    expect(t.field.value()).toBe('2026-12-21');
    expect(t.field.isOpen()).toBe(false);
    expect(t.box().textContent?.trim()).toBe('21 Dec, 2026');
    expect(t.box().querySelector('.placeholder')).toBeNull();
  });

  it('a clock opens on the current time, so "Done" on an untouched wheel chooses it', () => {
    const t = setup({ presentation: 'time', displayFormat: 'h:mm a' });
    const before = new Date();
    t.field.open();
    const start = new Date(t.field.clockStart()!);
    expect(Math.abs(start.getTime() - before.getTime())).toBeLessThan(60_000);
  });

  it('a year wheel opens on today held within its bounds, so "Done" on an untouched wheel chooses a year', () => {
    const t = setup({ presentation: 'year', min: '2000-01-01', max: '2001-06-30' });
    t.field.open();
    expect(t.field.clockStart()).toBe('2001-06-30');
  });

  it('a calendar opens without a value: a day must be tapped', () => {
    const t = setup({ presentation: 'date' });
    t.field.open();
    expect(t.field.clockStart()).toBeUndefined();
  });

  it('opens on the start given while nothing is chosen, and tells the form first', () => {
    const t = setup({ presentation: 'date-time', startAt: '2026-12-26T09:30' });
    const opened: string[] = [];
    t.field.opened.subscribe(() => opened.push(String(t.field.isOpen())));
    t.field.open();
    expect(opened).toEqual(['false']);
    expect(t.field.pickerStart()).toBe('2026-12-26T09:30');
    t.field.changed('2026-12-25T18:00');
    expect(t.field.pickerStart()).toBe('2026-12-25T18:00');
  });
});
