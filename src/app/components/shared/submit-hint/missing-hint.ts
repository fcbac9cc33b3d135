/** The line under a disabled submit: what is still missing, by the fields' own labels. */
export function missingHint(missing: readonly string[]): string {
  return missing.length === 0 ? '' : `Still needed: ${missing.join(', ')}.`;
}

/** The labels of the rows whose value is missing, in the form's order. */
export function missingLabels(rows: readonly (readonly [label: string, present: boolean])[]): string[] {
  return rows.filter(([, present]) => !present).map(([label]) => label);
}
