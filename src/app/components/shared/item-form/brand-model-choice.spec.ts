import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { PickerOption } from '../../../models/picker-option.model';
import { AlertService } from '../../../services/alert.service';
import { ChoicePickerService } from '../option-picker/choice-picker.service';
import { BrandModelChoice, type BrandModelLists } from './brand-model-choice';
import { signal } from '@angular/core';
import { submitWaits } from './submit-waits';
import { LIST_FETCH_FAILED } from './item-form-texts';

/** a loader whose closing takes a while, as its animation does */
function setUp(lists: BrandModelLists) {
  const steps: string[] = [];
  let finishDismissal = () => {};
  const alert = {
    showLoader: async (text: string) => void steps.push(`loader ${text}`),
    dismissLoader: () =>
      new Promise<void>((done) => {
        steps.push('dismiss');
        finishDismissal = () => (steps.push('dismissed'), done());
      }),
    showToast: async (text: string) => void steps.push(`toast ${text}`),
  };
  const picker = {
    pick: async (title: string, options: readonly PickerOption[]) => {
      steps.push(`picker ${title}`);
      return options[0];
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertService, useValue: alert },
      { provide: ChoicePickerService, useValue: picker },
    ],
  });
  const choice = TestBed.runInInjectionContext(() => new BrandModelChoice(lists));
  return { choice, steps, finishDismissal: () => finishDismissal() };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('BrandModelChoice', () => {
  it('opens the picker only once the list loader is gone', async () => {
    const t = setUp({ brands: () => of([{ id: 3, name: 'Acme' }]) });
    const picking = t.choice.pickBrand();
    await turn();
    expect(t.steps).toEqual(['loader Getting Brands', 'dismiss']);
    t.finishDismissal();
    await picking;
    expect(t.steps).toEqual(['loader Getting Brands', 'dismiss', 'dismissed', 'picker Pick a Brand']);
    expect(t.choice.brand()).toEqual({ id: 3, name: 'Acme' });
  });

  it('a model tapped while the reopened form still loads its brand list waits for it, then opens', async () => {
    const t = setUp({
      brands: () => of([{ id: 3, name: 'Acme' }]),
      models: () => of({ brandModels: [{ id: 7, name: 'Rocket' }] }),
    });
    t.choice.restore({ id: 3, name: 'Acme' }, { id: 6, name: 'Old' });
    const opening = t.choice.open(() => t.steps.push('ready'));
    const picking = t.choice.pickModel();
    await turn();
    t.finishDismissal();
    await opening;
    await turn();
    t.finishDismissal();
    await picking;
    expect(t.steps).toEqual([
      'loader Getting Brands',
      'dismiss',
      'dismissed',
      'ready',
      'loader Getting Models',
      'dismiss',
      'dismissed',
      'picker Pick a Model of Acme',
    ]);
  });

  it('a list that could not be had says so once the loader is gone, and opens nothing', async () => {
    const t = setUp({ brands: () => throwError(() => new Error('offline')) });
    const picking = t.choice.pickBrand();
    await turn();
    t.finishDismissal();
    await picking;
    expect(t.steps).toEqual(['loader Getting Brands', 'dismiss', 'dismissed', `toast ${LIST_FETCH_FAILED}`]);
    expect(t.choice.brandOptions).toBeUndefined();
  });

  describe('what Submit still waits for', () => {
    const brand = { id: 3, name: 'Acme' };
    const model = { id: 8, name: 'A1' };
    const withModels: BrandModelLists = { brands: () => of([]), models: () => of({ brandModels: [] }) };
    const brandOnly: BrandModelLists = { brands: () => of([]) };
    it.each<[string, BrandModelLists, typeof brand | undefined, typeof model | undefined, string]>([
      ['nothing chosen', withModels, undefined, undefined, 'Still needed: Brand.'],
      ['a brand without its model', withModels, brand, undefined, 'Still needed: Model.'],
      ['brand and model', withModels, brand, model, 'Still needed: Color.'],
      ['a form without models, nothing chosen', brandOnly, undefined, undefined, 'Still needed: Brand.'],
      ['a form without models, its brand chosen', brandOnly, brand, undefined, 'Still needed: Color.'],
    ])('%s', (_name, lists, chosenBrand, chosenModel, hint) => {
      const { choice } = setUp(lists);
      choice.restore(chosenBrand, chosenModel);
      const color = signal(['Color']);
      const waits = submitWaits(choice.missing, color);
      expect(waits.hint()).toBe(hint);
      expect(waits.ready()).toBe(false);
      // the entries typed: only the choices can still keep Submit back
      color.set([]);
      expect(waits.ready()).toBe(!hint.includes('Brand') && !hint.includes('Model'));
      expect(waits.hint()).toBe(waits.ready() ? '' : hint);
    });
  });
});
