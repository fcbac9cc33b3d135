import { Injectable } from '@angular/core';

/** A one-slot hand-over of a value from one screen to the next. */
@Injectable({ providedIn: 'root' })
export class NavDataService {
  extras: unknown = undefined;

  setData(value: unknown): void {
    this.extras = value;
  }

  /** leaves the value stored */
  getData<T = unknown>(): T {
    return this.extras as T;
  }
}
