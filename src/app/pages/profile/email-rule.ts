/**
 * The profile and feedback e-mail rule, checked in one left-to-right pass.
 *
 * local  = word+ ( [.-]? word+ )*
 * domain = word+ ( [.-]? word+ )* ( "." word{2,3} )+
 *
 * Both parts are runs of word characters joined by single "." or "-"; the
 * domain needs at least two runs and its last joint is a "." followed by a run
 * of two or three characters. A backtracking pattern of that shape takes
 * exponential time on long malformed text, hence the hand-written scan.
 */
export function isValidEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = scanRuns(text, 0, at);
  if (!local) return false;
  const domain = scanRuns(text, at + 1, text.length);
  return (
    domain !== null &&
    domain.runs >= 2 &&
    domain.lastJoint === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}

interface Runs {
  runs: number;
  lastJoint: string;
  lastRunLength: number;
}

/** Word runs joined by single "." or "-" in text[from, to); null when the slice has another shape. */
function scanRuns(text: string, from: number, to: number): Runs | null {
  let runs = 0;
  let runLength = 0;
  let lastJoint = '';
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      if (runLength === 0) runs++;
      runLength++;
    } else if (c === DOT || c === HYPHEN) {
      if (runLength === 0) return null; // leading or doubled joint
      lastJoint = text[i];
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) return null; // empty, or ends on a joint
  return { runs, lastJoint, lastRunLength: runLength };
}

const DOT = 0x2e;
const HYPHEN = 0x2d;

function isWordChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x5f // _
  );
}
