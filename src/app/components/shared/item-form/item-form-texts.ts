/** A brand or model list that could not be fetched; tapping the row again tries once more. */
export const LIST_FETCH_FAILED = 'Could not get the list. Please check your connection and try again.';

/** A brand whose model list came back empty (the device form's wording). */
export const NO_MODELS_TOAST = 'Please wait while we load the models';
