import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** One photograph taken: its caption under the picture, the picture as shown. */
export interface PhotoThumb<K extends string = string> {
  key: K;
  caption: string;
  image: string;
  /** names the thumbnail for the browser tests */
  testId?: string;
}

/** The photographs an item form has taken; a tap on one takes it again. */
@Component({
  selector: 'app-photo-thumbs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (taken().length) {
      <div class="thumbs" data-testid="thumbnails">
        @for (thumb of taken(); track thumb.key) {
          <button
            type="button"
            class="thumb"
            (click)="retake.emit(thumb.key)"
            [attr.aria-label]="'Retake ' + thumb.caption.trim()"
            [attr.data-testid]="thumb.testId ?? null"
          >
            <img [src]="thumb.image" alt="" />
            <span>{{ thumb.caption }}</span>
          </button>
        }
      </div>
    }
  `,
  styleUrl: './item-row.scss',
})
export class PhotoThumbsComponent {
  readonly thumbs = input<readonly PhotoThumb[]>([]);
  readonly retake = output<string>();
  readonly taken = computed(() => this.thumbs().filter((t) => t.image !== ''));
}
