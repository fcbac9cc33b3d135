import { canSaveRating, isRatingSaved, starColor, starIconName } from './rating-rules';

describe('rating rules', () => {
  it.each([
    [0, ''],
    [1, 'crimson'],
    [2, 'crimson'],
    [3, 'gold'],
    [4, 'forestgreen'],
    [5, 'forestgreen'],
  ])('rating %s colours the stars %j', (rating, colour) => {
    expect(starColor(rating)).toBe(colour);
  });

  it('fills the stars up to the rating', () => {
    expect([1, 2, 3, 4, 5].map((n) => starIconName(n, 2))).toEqual([
      'star',
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
    expect([1, 2, 3, 4, 5].map((n) => starIconName(n, 0)).every((i) => i === 'star-outline')).toBe(true);
  });

  it.each([
    [{ successfull: true, message: 'successful' }, true],
    [{ successfull: false, message: 'successful' }, true],
    [{ successfull: true, message: 'Successful' }, false],
    [{ successfull: true, message: 'successful ' }, false],
    [{ successfull: true, message: 'saved' }, false],
    // rated by an earlier send whose answer was lost
    [{ successfull: false, message: 'This claim is not waiting for a rating' }, true],
    [{ successfull: false, message: 'Not found' }, false],
    [{ successfull: true }, false],
    [null, false],
  ])('reply %j counts as saved: %s', (reply, saved) => {
    expect(isRatingSaved(reply)).toBe(saved);
  });

  it.each([
    [5, '', false],
    [5, undefined, false],
    [0, 'good', false],
    [1, 'good', true],
  ])('Save with %s stars and message %j -> %s', (rating, message, ok) => {
    expect(canSaveRating(rating, message)).toBe(ok);
  });
});
