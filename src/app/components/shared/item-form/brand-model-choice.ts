import { computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { BrandModelsReply } from '../../../models/api-replies.model';
import type { Brand, BrandModel } from '../../../models/brand.model';
import type { PickerOption } from '../../../models/picker-option.model';
import type { NamedChoice } from '../../../rules/item-details';
import { modelOptions, pickedModel } from '../../../rules/model-options';
import { pickerOptionsOf } from '../../../rules/picked-option';
import { AlertService } from '../../../services/alert.service';
import { RepliesService, type ReplyRequest } from '../../../services/replies.service';
import { RequestGate } from '../../../services/request-gate';
import { ChoicePickerService } from '../option-picker/choice-picker.service';
import type { ChoiceRow } from './item-rows';
import { LIST_FETCH_FAILED } from './item-form-texts';

/** How a form asks for its lists; read when a list is fetched, after the form's inputs arrived. */
export interface BrandModelLists {
  brands: () => Observable<Brand[]>;
  /** none for a form that stops at the brand */
  models?: (brand: NamedChoice) => Observable<BrandModelsReply>;
  /** shown instead of an empty model picker; without it the picker opens empty */
  noModelsToast?: string;
}

/** How a form shows its brand and model rows. */
export interface BrandModelRowLooks {
  /** the brand row's add / edit mark; none once the brand was found without the picker */
  brandEditIcon?: boolean;
  /** the chosen names carry browser-test names ("brand-name", "model-name") */
  namedValues?: boolean;
}

/**
 * The brand row and the model row of an item form: the lists with their loaders, the
 * pickers, and one failure rule (a list that could not be had says so, and the row's
 * next tap fetches it again). One step at a time: a tap while a list loads or a picker
 * is open does nothing, but a tap while the form's opening list loads waits for it.
 */
export class BrandModelChoice {
  private readonly alert = inject(AlertService);
  private readonly picker = inject(ChoicePickerService);
  private readonly replies = inject(RepliesService);

  readonly brand = signal<NamedChoice | undefined>(undefined);
  readonly model = signal<NamedChoice | undefined>(undefined);
  /** the choices still to make, the brand first; none once all are made */
  readonly missing = computed<readonly string[]>(() => {
    if (!this.brand()) return ['Brand'];
    return this.lists.models && !this.model() ? ['Model'] : [];
  });
  /** undefined until a list was loaded */
  brandOptions: PickerOption[] | undefined;
  modelOptions: PickerOption[] | undefined;
  private models: BrandModel[] = [];
  /** one step at a time: a tap while a list loads or a picker is open does nothing */
  private readonly step = new RequestGate();
  /** the form's first list, while it loads: a row tapped before its loader shows waits for it */
  private opening: Promise<unknown> | undefined;

  constructor(private readonly lists: BrandModelLists) {}

  /** the brand row and, for a form with models once a brand is chosen, the model row */
  rows(looks: BrandModelRowLooks = {}): ChoiceRow[] {
    const row = (key: 'brand' | 'model', caption: string, value: string | undefined): ChoiceRow => ({
      kind: 'choice',
      key,
      caption,
      required: true,
      value,
      valueTestId: looks.namedValues ? `${key}-name` : undefined,
      testId: `${key}-row`,
      choose: () => void (key === 'brand' ? this.pickBrand() : this.pickModel()),
    });
    const brand = { ...row('brand', 'Brand', this.brand()?.name), editIcon: looks.brandEditIcon ?? true };
    if (!this.lists.models || !this.brand()) return [brand];
    return [brand, row('model', 'Model', this.model()?.name)];
  }

  /** the earlier choices of a reopened form, which came without their lists */
  restore(brand: NamedChoice | undefined, model: NamedChoice | undefined): void {
    this.brand.set(brand);
    this.model.set(model);
  }

  /** fetches the brand list; undefined when it could not be had */
  loadBrands(): Promise<Brand[] | undefined> {
    return this.step.run(() => this.fetchBrands());
  }

  /**
   * A form's first step: the brand list, then its picker unless the reopened form has its
   * brand; `ready` runs once the list is in. Nothing more when the list could not be had.
   */
  async open(ready: () => void): Promise<void> {
    const opening = this.loadBrands().then((brands) => {
      if (brands) ready();
      return brands;
    });
    this.opening = opening;
    const brands = await opening.finally(() => (this.opening = undefined));
    if (brands && !this.brand()) void this.pickBrand();
  }

  /** a brand found without the picker; its models are offered at once */
  async takeBrand(brand: Brand): Promise<void> {
    this.setBrand({ name: brand.name, id: brand.id });
    await this.pickModel();
  }

  /** the brand picker, its list fetched first when missing; a new brand goes on to its models */
  async pickBrand(): Promise<void> {
    await this.opening;
    const changed = await this.step.run(async () => {
      if (!this.brandOptions && !(await this.fetchBrands())) return false;
      const picked = await this.picker.pick('Pick a Brand', this.brandOptions ?? []);
      if (!picked) return false;
      this.setBrand({ name: picked.text, id: Number(picked.value) });
      return true;
    });
    if (changed && this.lists.models) await this.pickModel();
  }

  /** the model picker of the chosen brand, its list fetched first when missing */
  async pickModel(): Promise<void> {
    await this.opening;
    await this.step.run(async () => {
      const brand = this.brand();
      if (!brand) return;
      if (!this.modelOptions && !(await this.fetchModels(brand))) return;
      const options = this.modelOptions ?? [];
      if (options.length === 0 && this.lists.noModelsToast) {
        void this.alert.showToast(this.lists.noModelsToast);
        return;
      }
      const picked = await this.picker.pick(`Pick a Model of ${brand.name}`, options);
      // the option shows the variant too; the model keeps its own name
      if (picked) this.model.set(pickedModel(picked, this.models));
    });
  }

  private setBrand(brand: NamedChoice): void {
    this.brand.set(brand);
    this.model.set(undefined);
    this.modelOptions = undefined;
    this.models = [];
  }

  private async fetchBrands(): Promise<Brand[] | undefined> {
    const fetched = await this.fetchList('Getting Brands', this.lists.brands);
    if (!fetched) return undefined;
    const brands = Array.isArray(fetched.reply) ? fetched.reply : [];
    this.brandOptions = pickerOptionsOf(brands);
    return brands;
  }

  private async fetchModels(brand: NamedChoice): Promise<boolean> {
    const models = this.lists.models;
    if (!models) return false;
    const fetched = await this.fetchList('Getting Models', () => models(brand));
    if (!fetched) return false;
    this.models = fetched.reply?.brandModels ?? [];
    this.modelOptions = modelOptions(this.models);
    return true;
  }

  /**
   * every list of the item forms loads here: the loader while it comes, the toast when it
   * does not; any answer is a list (an unreadable one shows an empty picker). The outcome
   * waits for the loader to be gone, as the picker opens next.
   */
  private async fetchList<T>(loader: string, request: ReplyRequest<T>): Promise<{ reply: T } | undefined> {
    const outcome = await this.replies.request(request, {
      loader,
      texts: { failed: LIST_FETCH_FAILED },
      accept: () => true,
    });
    return outcome.kind === 'answered' ? { reply: outcome.reply } : undefined;
  }
}
