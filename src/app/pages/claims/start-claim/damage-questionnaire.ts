import type { PickerOption } from '../../../models/picker-option.model';

/** The questions' captions, spaces and all, as the questionnaire shows them. */
export const DAMAGE_CAPTIONS = {
  date: ' Date of damage* ',
  time: ' Time of damage* ',
  type: ' Type of damage* ',
  place: ' Place of Damage* ',
  reason: ' Please mention in detail how did your device got damaged?* ',
  kept: ' Where was the device kept at the time of incident?* ',
  switchingOn: ' Is your device switching on?* ',
} as const;

/** The two typed answers: the same box, each under its own caption and kept in its own field. */
export const DAMAGE_TEXT_ANSWERS = [
  { field: 'reason', question: 'reason', id: 'sc-reason', caption: DAMAGE_CAPTIONS.reason },
  { field: 'deviceKept', question: 'kept', id: 'sc-kept', caption: DAMAGE_CAPTIONS.kept },
] as const;

export type DamageTextField = (typeof DAMAGE_TEXT_ANSWERS)[number]['field'];

export const DAMAGE_TYPE_COLUMN = 'Platform';

export const DAMAGE_TYPES: PickerOption[] = [
  { text: 'Physical Damage', value: 'physical damage' },
  { text: 'Liquid Damage', value: 'liquid damage' },
  { text: 'Unknown', value: 'unknown' },
];

export const DECLARATION_SUBHEADER = 'Confirm';
export const DECLARATION =
  'By selecting Accept, I hereby declare that the information furnished above are true and correct to the best of my knowledge. I also accept to furnish any additional information/documents required. I accept that in the case of wrong information given, the benefits under the program shall be fortfeited';

/** The declaration is offered once the customer has said where the device was kept. */
export function showsConfirmation(deviceKept: string): boolean {
  return deviceKept !== '';
}

/** A wheel's answer becomes the type of damage only when it names one. */
export function pickedDamageType(value: string | undefined, current: string | undefined): string | undefined {
  return value ? value : current;
}
