import type { BrandModel } from '../models/brand.model';
import type { PickerOption } from '../models/picker-option.model';
import type { NamedChoice } from './item-details';

/** A model's name with its variant, so that two "iPhone 13" can be told apart. */
export function modelOptions(models: readonly BrandModel[]): PickerOption[] {
  return models.map((m) => ({ text: m.variant ? `${m.name} ${m.variant}` : m.name, value: String(m.id) }));
}

/**
 * The model a picked option stands for: its id, and the model's own name without the
 * variant the option shows beside it ("Innova Crysta", not "Innova" nor "Innova Crysta GX").
 */
export function pickedModel(option: PickerOption, models: readonly BrandModel[]): NamedChoice {
  const id = Number(option.value);
  const model = models.find((m) => m.id === id);
  return { id, name: model?.name ?? option.text };
}
