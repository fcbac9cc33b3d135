/** What a page needs of the pull-to-refresh's `ionRefresh` event: the refresher, to stop its spinner. */
export interface RefresherEvent {
  target: { complete(): void } | null;
}

/** Stops the spinner of the pull that asked for a reload; nothing when no pull asked. */
export function endRefresh(event: RefresherEvent | undefined): void {
  event?.target?.complete();
}
