/**
 * The value under the wheel, shared between the opener and the sheet so the
 * opener can read it however the sheet was closed (Done, backdrop, back).
 */
export class PickerSelection {
  constructor(public value: string | undefined) {}
}
