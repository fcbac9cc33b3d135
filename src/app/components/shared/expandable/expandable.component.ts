import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A collapsible section: its content grows to `expandHeight` while expanded. */
@Component({
  selector: 'expandable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="expand-wrapper" [style.max-height]="expanded() ? expandHeight() : '0px'">
    <ng-content />
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .expand-wrapper {
      overflow: hidden;
      transition: max-height 0.4s ease-in-out;
    }
  `,
})
export class ExpandableComponent {
  readonly expanded = input(false);
  readonly expandHeight = input('150px');
}
