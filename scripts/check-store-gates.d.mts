// The types of check-store-gates.mjs, for its tests.
export const GATE: Record<
  'targetSdk' | 'media' | 'cleartext' | 'backup' | 'privacy' | 'usage' | 'release',
  string
>;
export const SETTINGS: { targetSdkFloor: number };
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}
export function parseXml(text: string): XmlElement;
export function plistValue(el: XmlElement): unknown;
export function checkStoreGates(root: string): { gate: string; problem: string }[];
