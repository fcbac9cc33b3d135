import { signal } from '@angular/core';
import { Subject, catchError, from, of, switchMap, timer, type Subscription } from 'rxjs';
import type { PlaceSuggestion } from '../models/place.model';
import type { MapPort, SuggestionOptions } from './map.port';

/**
 * The place suggestions of a text field as the customer types: looked up a
 * moment after the last keystroke, the latest text wins, and a failed
 * look-up suggests nothing.
 */
export class PlaceSuggestionFeed {
  readonly suggestions = signal<PlaceSuggestion[]>([]);
  private readonly text = new Subject<string>();
  private readonly subscription: Subscription;

  constructor(map: MapPort, options: SuggestionOptions, debounceMs = 150) {
    this.subscription = this.text
      .pipe(
        // each text replaces the wait or look-up of the one before; the empty text answers at once
        switchMap((text) =>
          text.trim()
            ? timer(debounceMs).pipe(
                switchMap(() => from(map.suggestions(text, options))),
                catchError(() => of([])),
              )
            : of([]),
        ),
      )
      .subscribe((list) => this.suggestions.set(list));
  }

  typed(text: string): void {
    this.text.next(text);
  }

  /** hides the list; a look-up still under way shows nothing either */
  clear(): void {
    this.suggestions.set([]);
    this.text.next('');
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }
}
