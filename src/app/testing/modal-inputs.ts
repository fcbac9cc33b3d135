/** Sets a modal page's signal inputs as the modal opener sets them, for a page built with `new`. */
export function withInputs<T extends object>(page: T, inputs: Record<string, unknown>): T {
  for (const [k, v] of Object.entries(inputs)) Object.defineProperty(page, k, { value: () => v });
  return page;
}
