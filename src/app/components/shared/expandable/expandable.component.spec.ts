import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExpandableComponent } from './expandable.component';

@Component({
  imports: [ExpandableComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<expandable [expanded]="open()" [expandHeight]="height()"><p>content</p></expandable>
    <expandable id="plain"><p>plain</p></expandable>`,
})
class HostComponent {
  readonly open = signal(false);
  readonly height = signal('800px');
}

describe('ExpandableComponent', () => {
  it('limits the content to its height while expanded and to nothing while collapsed', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const wrapper = () => fixture.nativeElement.querySelector('expandable .expand-wrapper') as HTMLElement;
    expect(wrapper().style.maxHeight).toBe('0px');
    expect(wrapper().textContent).toContain('content');

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    expect(wrapper().style.maxHeight).toBe('800px');

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(wrapper().style.maxHeight).toBe('0px');
  });

  it('starts collapsed with a default height of 150px', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const plain = fixture.debugElement.children[1].componentInstance as ExpandableComponent;
    expect(plain.expanded()).toBe(false);
    expect(plain.expandHeight()).toBe('150px');
  });
});
