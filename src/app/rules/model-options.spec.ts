import { modelOptions, pickedModel } from './model-options';

describe('model options', () => {
  it('tells same-named models apart by their variant', () => {
    expect(
      modelOptions([
        { id: 1, name: 'iPhone 13', variant: '128GB' },
        { id: 2, name: 'iPhone 13', variant: '256GB' },
        { id: 3, name: 'Pixel 7' },
      ]),
    ).toEqual([
      { text: 'iPhone 13 128GB', value: '1' },
      { text: 'iPhone 13 256GB', value: '2' },
      { text: 'Pixel 7', value: '3' },
    ]);
  });
});

describe('vehicle models', () => {
  const models = [
    { id: 1, name: 'Sky Rider' },
    { id: 2, name: 'Innova Crysta', variant: 'GX' },
    { id: 3, name: 'Innova Crysta' },
    { id: 4, name: 'Falcon', variant: 'GT' },
  ];

  it('lists each model with its variant', () => {
    expect(modelOptions(models).map((o) => o.text)).toEqual([
      'Sky Rider',
      'Innova Crysta GX',
      'Innova Crysta',
      'Falcon GT',
    ]);
  });

  it.each([
    [0, 1, 'Sky Rider'],
    [1, 2, 'Innova Crysta'],
    [2, 3, 'Innova Crysta'],
    [3, 4, 'Falcon'],
  ])('option %i picks model %i named "%s", whole and without the variant', (index, id, name) => {
    expect(pickedModel(modelOptions(models)[index], models)).toEqual({ id, name });
  });
});
