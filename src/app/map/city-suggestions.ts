import { DestroyRef, computed, inject, signal } from '@angular/core';
import type { MapPort } from './map.port';
import { PlaceSuggestionFeed } from './place-suggestion-feed';

/**
 * The city suggestions under a text field: cities in India, looked up once the field is
 * up, and hidden a moment after the field loses focus, so that a tap on a suggestion
 * lands first. Made in a component's injection context, it ends with the component.
 */
export class CitySuggestions {
  private readonly feed = signal<PlaceSuggestionFeed | null>(null);
  readonly list = computed(() => this.feed()?.suggestions() ?? []);
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly map: MapPort) {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  start(): void {
    this.feed()?.destroy();
    this.feed.set(new PlaceSuggestionFeed(this.map, { types: '(cities)', country: 'in' }));
  }

  typed(text: string): void {
    this.feed()?.typed(text);
  }

  clear(): void {
    this.feed()?.clear();
  }

  /** the field lost focus: after `waitMs` the list goes and `then` runs; a later focus-out starts the wait again */
  left(waitMs: number, then?: () => void): void {
    this.stopWaiting();
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      then?.();
      this.clear();
    }, waitMs);
  }

  destroy(): void {
    this.feed()?.destroy();
    this.stopWaiting();
  }

  private stopWaiting(): void {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }
}
