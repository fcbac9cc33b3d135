import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The line under a disabled button saying what is still missing; nothing when the text is empty. */
@Component({
  selector: 'app-submit-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text()) {
      <p class="submit-hint" aria-live="polite" data-testid="submit-hint">{{ text() }}</p>
    }
  `,
  styles: `
    .submit-hint {
      margin: 4px 16px 8px;
      font-size: 13px;
      line-height: 1.3;
      color: var(--ion-color-medium-shade);
      text-align: center;
    }
  `,
})
export class SubmitHintComponent {
  readonly text = input('');
}
