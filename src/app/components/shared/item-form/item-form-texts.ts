/** A brand or model list that could not be fetched; tapping the row again tries once more. */
export const LIST_FETCH_FAILED = 'Could not get the list. Please check your connection and try again.';
