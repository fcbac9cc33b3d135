import type { TestCardMark } from './test-card';

/** What the plain card row reads from its card. */
export interface CardFace {
  readonly cardTitle: string;
  statusLine(): string;
  heading(): string;
  mark(): TestCardMark;
  countdown(): number;
}

/**
 * What every card row shows of its card: the title, the status line (or a heading
 * once passed) and the end mark. A card with more in its row (an entry, a button)
 * writes `<app-test-card-shape ${CARD_FACE_BINDINGS}>` around it.
 */
export const CARD_FACE_BINDINGS = `[title]="cardTitle" [message]="statusLine()" [heading]="heading()" [mark]="mark()" [countdown]="countdown()"`;

/** The plain card row. */
export const CARD_FACE_TEMPLATE = `<app-test-card-shape ${CARD_FACE_BINDINGS} />`;
