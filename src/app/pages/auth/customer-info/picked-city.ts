import type { AddressComponent, Place } from '../../../models/place.model';

/** The address fields a picked city fills; a type the place lacks gives the empty text. */
export interface PickedCityFields {
  country: string;
  zipCode: string;
  state: string;
  city: string;
}

/** Long name of the first component in the place's list that has the type. */
export function firstComponent(components: readonly AddressComponent[], type: string): string | undefined {
  return components.find((c) => c.types.includes(type))?.long_name;
}

export function pickedCityFields(place: Pick<Place, 'address_components'>): PickedCityFields {
  const components = place.address_components ?? [];
  return {
    country: firstComponent(components, 'country') ?? '',
    zipCode: firstComponent(components, 'postal_code') ?? '',
    state: firstComponent(components, 'administrative_area_level_1') ?? '',
    city: firstComponent(components, 'locality') ?? '',
  };
}
