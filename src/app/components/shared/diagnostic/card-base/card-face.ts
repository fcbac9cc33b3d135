import type { TestCardMark } from './test-card';

/** What a card row shows of its card at one moment; the card hands a new one on every change. */
export interface CardFace {
  readonly title: string;
  /** the status line; '' leaves only what the card projects into it */
  readonly status: string;
  /** shown in place of the status line, once passed, where the card has one; '' keeps the status line */
  readonly heading: string;
  readonly mark: TestCardMark;
  /** the figure of the countdown chip, shown while the mark is 'counting' */
  readonly countdown: number;
}
