export interface PickerOption {
  /** shown */
  text: string;
  /** handed back */
  value: string;
}
