import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CardFace } from '../card-face';
import { CardFaceComponent } from './card-face.component';

@Component({
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()">
    @if (prompt()) {
      <b statusLine>Plug in</b>
    }
    <button type="button">Start Test</button>
  </app-card-face>`,
})
class HostComponent {
  readonly face = signal<CardFace>(face({}));
  readonly prompt = signal(false);
}

function face(f: Partial<CardFace>): CardFace {
  return { title: 'Wifi Test', status: 'Turn it on', heading: '', mark: 'none', countdown: 0, ...f };
}

function mount() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = () => {
    fixture.detectChanges();
    const end = el.querySelector('[slot="end"]');
    return {
      testid: el.querySelector('ion-item')?.getAttribute('data-testid'),
      mark: el.querySelector('ion-item')?.getAttribute('data-mark'),
      title: el.querySelector('h2')?.textContent?.trim(),
      line: el.querySelector('ion-label p')?.className,
      lineText: el.querySelector('ion-label p')?.textContent?.trim(),
      end: end
        ? `${end.tagName.toLowerCase()} ${end.getAttribute('aria-label')} ${end.textContent?.trim()}`
        : null,
    };
  };
  return { host: fixture.componentInstance, el, row };
}

describe('the card face', () => {
  it.each<[string, Partial<CardFace>, { line: string; lineText: string; end: string | null }]>([
    ['working, no mark', {}, { line: 'status', lineText: 'Turn it on', end: null }],
    [
      'counting',
      { mark: 'counting', countdown: 7 },
      { line: 'status', lineText: 'Turn it on', end: 'ion-chip Seconds left 7' },
    ],
    ['testing', { mark: 'spinner' }, { line: 'status', lineText: 'Turn it on', end: 'ion-spinner Testing ' }],
    [
      'passed with a heading',
      { mark: 'passed', heading: 'Successfull' },
      { line: 'heading', lineText: 'Successfull', end: 'ion-icon Passed ' },
    ],
    [
      'passed without a heading keeps the status line',
      { mark: 'passed', status: 'Successfull' },
      { line: 'status', lineText: 'Successfull', end: 'ion-icon Passed ' },
    ],
    [
      'failed',
      { mark: 'failed', status: 'Failed!' },
      { line: 'status', lineText: 'Failed!', end: 'ion-icon Failed ' },
    ],
  ])('%s', (_case, f, expected) => {
    const m = mount();
    m.host.face.set(face(f));
    expect(m.row()).toEqual({
      testid: 'test-card-Wifi Test',
      mark: f.mark ?? 'none',
      title: 'Wifi Test',
      ...expected,
    });
  });

  it.each([
    ['passed', 'checkmark-circle'],
    ['failed', 'alert-circle'],
  ] as const)('shows the %s mark as an image named by its icon', (mark, icon) => {
    const m = mount();
    m.host.face.set(face({ mark }));
    m.row();
    const end = m.el.querySelector('ion-icon[slot="end"]')!;
    expect([end.getAttribute('role'), end.getAttribute('name')]).toEqual(['img', icon]);
  });

  it('redraws on every new face, and puts what the card projects in the status line and under the row', () => {
    const m = mount();
    expect(m.row().lineText).toBe('Turn it on');
    m.host.face.set(face({ title: 'Network Test', status: '', mark: 'counting', countdown: 3 }));
    m.host.prompt.set(true);
    expect(m.row()).toMatchObject({
      testid: 'test-card-Network Test',
      title: 'Network Test',
      lineText: 'Plug in',
      end: 'ion-chip Seconds left 3',
    });
    m.host.face.set(face({ title: 'Network Test', status: '', mark: 'counting', countdown: 2 }));
    expect(m.row().end).toBe('ion-chip Seconds left 2');
    const button = m.el.querySelector('button')!;
    expect(button.closest('ion-item')).toBeNull();
    expect(button.textContent).toBe('Start Test');
  });
});
