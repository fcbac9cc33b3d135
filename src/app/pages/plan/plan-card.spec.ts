import { cardImage } from './plan-card';

describe('category card picture', () => {
  it.each<[Parameters<typeof cardImage>[0], string | undefined]>([
    [{ groupImage: true, categoryImage: 'cat.svg', image: 'plan.svg' }, 'cat.svg'],
    [{ groupImage: false, categoryImage: 'cat.svg', image: 'plan.svg' }, 'plan.svg'],
    [{ categoryImage: 'cat.svg', image: 'plan.svg' }, 'plan.svg'],
    [{ groupImage: true, image: 'plan.svg' }, undefined],
    [undefined, undefined],
  ])('%j shows %s', (plan, shown) => {
    expect(cardImage(plan)).toBe(shown);
  });
});
