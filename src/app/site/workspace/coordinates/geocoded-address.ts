import { GeocoderAddressComponent } from '../../../core/maps/maps.port';

/** An address as the geocoder gives it; a part it does not give is the empty text. */
export interface GeocodedAddress {
  thoroughfare: string;
  locality: string;
  administrativeArea: string;
  /** The country's two-letter code. */
  country: string;
  postalCode: string;
}

/** The first component of that type, or null. */
export function filterAddressComponentsByType(
  type: string,
  components: readonly GeocoderAddressComponent[],
): GeocoderAddressComponent | null {
  return components.find((component) => component.types.includes(type)) ?? null;
}

export function geocodedAddressOf(
  components: readonly GeocoderAddressComponent[],
): GeocodedAddress {
  const pick = (type: string) => filterAddressComponentsByType(type, components);
  const streetNumber = pick('street_number');
  const route = pick('route') ?? pick('premise');
  const locality = pick('locality') ?? pick('postal_town');
  const level1 = pick('administrative_area_level_1');
  const level2 = pick('administrative_area_level_2');
  return {
    thoroughfare: (streetNumber ? streetNumber.long_name + ' ' : '') + (route?.long_name ?? ''),
    locality: locality?.long_name ?? '',
    administrativeArea: (level2 ? level2.long_name + ', ' : '') + (level1?.long_name ?? ''),
    country: pick('country')?.short_name ?? '',
    postalCode: pick('postal_code')?.long_name ?? '',
  };
}
