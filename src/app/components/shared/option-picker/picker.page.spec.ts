import { TestBed } from '@angular/core/testing';
import type { PickerOption } from '../../../models/picker-option.model';
import { TransitionService } from '../../../services/transition.service';
import { pickedOption, pickerOptionsOf } from '../../../rules/picked-option';
import { searchPickerOptions } from './picker-search';
import { PickerPage } from './picker.page';

const BRANDS: PickerOption[] = pickerOptionsOf([
  { id: 3, name: 'Apple' },
  { id: 7, name: 'Samsung' },
  { id: 9, name: 'OnePlus' },
  { id: 12, name: 'Vivo' },
  { id: 15, name: 'Jio Samarth' },
  { id: 21, name: 'SAMSUNG Galaxy' },
]);
const texts = (options: PickerOption[]) => options.map((o) => o.text);

describe('searching picker options', () => {
  it.each([
    ['sam', ['Samsung', 'Jio Samarth', 'SAMSUNG Galaxy']],
    ['SAM', ['Samsung', 'Jio Samarth', 'SAMSUNG Galaxy']],
    ['plus', ['OnePlus']],
    ['e', ['Apple', 'OnePlus']],
    ['xyz', []],
    ['', ['Apple', 'Samsung', 'OnePlus', 'Vivo', 'Jio Samarth', 'SAMSUNG Galaxy']],
    [' ', ['Jio Samarth', 'SAMSUNG Galaxy']],
  ])('"%s" keeps %j, in list order', (query, expected) => {
    expect(texts(searchPickerOptions(BRANDS, query))).toEqual(expected);
  });
});

describe('PickerPage', () => {
  let dismissed: unknown[];

  function open(inputs: Partial<Pick<PickerPage, 'title' | 'pickerOptions' | 'multipleSelection'>> = {}) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TransitionService,
          useValue: { modalController: { dismiss: async (d?: unknown) => void dismissed.push(d) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(PickerPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }
  const rows = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelectorAll('ion-item.picker-option');

  it('starts with every option, titled "Pick" unless told, and refilters as the search changes', () => {
    const { page, fixture } = open({ pickerOptions: BRANDS });
    expect(page.title).toBe('Pick');
    expect(texts(page.filteredOptions())).toEqual(texts(BRANDS));
    expect(page.filteredOptions()).not.toBe(BRANDS);

    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'sam' } }));
    fixture.detectChanges();
    expect(page.searchQuery()).toBe('sam');
    expect(texts(page.filteredOptions())).toEqual(['Samsung', 'Jio Samarth', 'SAMSUNG Galaxy']);
    expect(rows(fixture)).toHaveLength(3);

    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: null } }));
    fixture.detectChanges();
    expect(rows(fixture)).toHaveLength(BRANDS.length);
  });

  it('in single mode closes at the first tap with that one option; a second tap sends nothing', () => {
    const { page } = open({ pickerOptions: BRANDS });
    page.onSelection(BRANDS[1]);
    page.onSelection(BRANDS[2]);
    expect(dismissed).toEqual([[BRANDS[1]]]);
  });

  it('in multiple mode stays open, marks the picked rows and closes with them in tap order', () => {
    const { page, fixture } = open({ pickerOptions: BRANDS, multipleSelection: true, title: 'Pick brands' });
    page.onSelection(BRANDS[3]);
    page.onSelection(BRANDS[0]);
    page.onSelection(BRANDS[5]);
    page.onSelection(BRANDS[0]);
    fixture.detectChanges();
    expect(dismissed).toEqual([]);
    // Ionic takes the icon name as a property
    const marks = [...rows(fixture)].map(
      (r) => (r.querySelector('ion-icon') as { name?: string } | null)?.name,
    );
    expect([...rows(fixture)].map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'true',
    ]);
    expect(marks).toEqual([
      'ellipse-outline',
      'ellipse-outline',
      'ellipse-outline',
      'checkmark-circle',
      'ellipse-outline',
      'checkmark-circle',
    ]);
    page.back();
    expect(dismissed).toEqual([[BRANDS[3], BRANDS[5]]]);
  });

  it('closed before any tap returns an empty list; an empty option list shows no rows', () => {
    const { page, fixture } = open({ pickerOptions: [] });
    expect(rows(fixture)).toHaveLength(0);
    page.back();
    expect(dismissed).toEqual([[]]);
  });
});

describe('pickedOption', () => {
  it.each([
    ['a closed picker', undefined, undefined],
    ['no data', null, undefined],
    ['an empty result', [], undefined],
    ['one option', [BRANDS[1]], BRANDS[1]],
    ['several options', [BRANDS[4], BRANDS[0]], BRANDS[4]],
  ])('takes nothing or the first option from %s', (_, result, expected) => {
    expect(pickedOption(result)).toBe(expected);
  });

  it('options carry the record id as decimal text, which callers turn back into a number', () => {
    expect(Number(pickedOption([BRANDS[5]])!.value)).toBe(21);
  });
});
