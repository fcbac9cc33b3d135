// The types of check-store-gates.mjs, for its tests.
export const GATE: Record<
  'targetSdk' | 'media' | 'cleartext' | 'backup' | 'privacy' | 'usage' | 'release',
  string
>;
export function checkStoreGates(root: string): { gate: string; problem: string }[];
