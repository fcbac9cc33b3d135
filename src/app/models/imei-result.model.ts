export interface ImeiSuccess {
  imei: string;
  permission: true;
}

export interface ImeiFailure {
  /** whether the phone-state permission was held */
  permission: boolean;
  error: string;
}

export type ImeiResult = ImeiSuccess | ImeiFailure;
