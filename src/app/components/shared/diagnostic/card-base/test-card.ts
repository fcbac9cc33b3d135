import type { InputSignal, OutputEmitterRef } from '@angular/core';

/**
 * What the diagnostic run knows of a test card: it hands the title and the allowance
 * in and takes the first verdict out (true = passed). A card starts its work when it is
 * created and stops every timer and device watch when it is destroyed.
 */
export interface TestCard {
  /** the title of the card's test in the registry */
  readonly cardTitle: InputSignal<string>;
  /** the allowance in countdown ticks; cards without a countdown ignore it */
  readonly failedIntervalSeconds: InputSignal<number>;
  readonly testResult: OutputEmitterRef<boolean>;
}

/** The end mark of a card row. */
export type TestCardMark = 'passed' | 'counting' | 'failed' | 'spinner' | 'none';
