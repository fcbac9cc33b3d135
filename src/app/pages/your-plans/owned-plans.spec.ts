/*
 * Checks the functions behind the owned-plans screen: merging a reply into the lists already
 * shown, choosing the blocks to display, and deciding whether a code gets its code line. Small
 * builders make codes, policies and tags with just the few fields the cases need.
 */
import type { ActivationCode } from '../../models/activation-code.model';
import type { Certificate } from '../../models/certificate.model';
import type { Tag } from '../../models/tag.model';
import {
  mergeOwnedPlans,
  NO_OWNED_PLANS,
  ownedPlansSections,
  showsCodeLine,
  type OwnedPlans,
} from './owned-plans';

const code = (id: number, category = 'Laptop') =>
  ({
    id,
    code: `C${id}`,
    status: 'Ready To Be Activated',
    planVariant: { plan: { category } },
  }) as ActivationCode;
const cert = (id: number) => ({ id }) as Certificate;
const tag = (createdDate: string): Tag => ({ createdDate });

describe('owned plans lists', () => {
  // Starts with one entry in each list, so a list wrongly emptied or wrongly kept by a merge shows
  // up in the comparison.
  const shown: OwnedPlans = {
    activationCodes: [code(1)],
    certificates: [cert(2)],
    tags: [tag('2025-01-01')],
  };

  // An empty array and an absent field mean different things: certificates: [] clears the
  // policies, while a reply without tags leaves the '2025-01-01' tag in place.
  it.each<[string, Parameters<typeof mergeOwnedPlans>[1], OwnedPlans]>([
    [
      'a full reply replaces all',
      { activationCodes: [], certificates: [cert(3)], tags: [] },
      {
        activationCodes: [],
        certificates: [cert(3)],
        tags: [],
      },
    ],
    [
      'a reply without tags keeps the tags',
      { activationCodes: [code(4)], certificates: [] },
      {
        activationCodes: [code(4)],
        certificates: [],
        tags: shown.tags,
      },
    ],
    ['an empty reply keeps everything', {}, shown],
    ['no reply keeps everything', null, shown],
  ])('%s', (_, reply, expected) => {
    expect(mergeOwnedPlans(shown, reply)).toEqual(expected);
  });

  it('ignores a list field that is not a list', () => {
    // The cast gets null and a string past the type checker. Array.isArray rejects both, where a
    // truthiness test would let 'x' through as a list.
    const reply = { activationCodes: null, certificates: 'x' } as unknown as Parameters<
      typeof mergeOwnedPlans
    >[1];
    expect(mergeOwnedPlans(shown, reply)).toEqual(shown);
  });

  // Tags do not count as something bought: with one tag and no codes or policies, nothingBought
  // and tags are both true.
  it.each<[string, OwnedPlans, ReturnType<typeof ownedPlansSections>]>([
    [
      'nothing at all',
      NO_OWNED_PLANS,
      { nothingBought: true, activationCodes: false, certificates: false, tags: false },
    ],
    [
      'only tags',
      { ...NO_OWNED_PLANS, tags: [tag('d')] },
      {
        nothingBought: true,
        activationCodes: false,
        certificates: false,
        tags: true,
      },
    ],
    [
      'only codes',
      { ...NO_OWNED_PLANS, activationCodes: [code(1)] },
      {
        nothingBought: false,
        activationCodes: true,
        certificates: false,
        tags: false,
      },
    ],
    [
      'only policies',
      { ...NO_OWNED_PLANS, certificates: [cert(1)] },
      {
        nothingBought: false,
        activationCodes: false,
        certificates: true,
        tags: false,
      },
    ],
  ])('sections for %s', (_, plans, sections) => {
    expect(ownedPlansSections(plans)).toEqual(sections);
  });

  // The category comparison is case-sensitive: 'Lokari' hides the line, while 'lokari' counts as a
  // different category and keeps it.
  it.each([
    ['Lokari', false],
    ['Mobile Protection', true],
    ['lokari', true],
  ])('a %s code shows the code line: %s', (category, expected) => {
    expect(showsCodeLine(code(1, category))).toBe(expected);
  });
});
