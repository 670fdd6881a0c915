/*
 * Feeds hand-built geocoder components to geocodedAddressOf and compares the whole resulting
 * address. A table drives one shared check, where a row names the parts it expects to be filled
 * and the empty address supplies the rest. The rows fix the fallbacks between component types and
 * the blanks and commas left when a neighbouring part is missing.
 */
import { GeocoderAddressComponent } from '../../../core/maps/maps.port';
import { GeocodedAddress, geocodedAddressOf } from './geocoded-address';

/**
 * The short name falls back to the long one, so a row passes a third argument where the difference
 * matters: 'France', 'FR' must come out as FR, while 'Paris', '75' must come out as Paris.
 */
const part = (
  type: string,
  long_name: string,
  short_name = long_name,
): GeocoderAddressComponent => ({
  long_name,
  short_name,
  types: [type, 'political'],
});

const EMPTY: GeocodedAddress = {
  thoroughfare: '',
  locality: '',
  administrativeArea: '',
  country: '',
  postalCode: '',
};

describe('geocodedAddressOf', () => {
  it.each<[string, GeocoderAddressComponent[], Partial<GeocodedAddress>]>([
    [
      'a full street address',
      [
        part('street_number', '12'),
        part('route', 'Rue de Rivoli'),
        part('locality', 'Paris'),
        part('administrative_area_level_2', 'Paris', '75'),
        part('administrative_area_level_1', 'Île-de-France', 'IDF'),
        part('country', 'France', 'FR'),
        part('postal_code', '75001'),
      ],
      {
        thoroughfare: '12 Rue de Rivoli',
        locality: 'Paris',
        administrativeArea: 'Paris, Île-de-France',
        country: 'FR',
        postalCode: '75001',
      },
    ],
    [
      'a street number alone keeps its blank',
      [part('street_number', '12')],
      { thoroughfare: '12 ' },
    ],
    [
      'a route alone has no leading blank',
      [part('route', 'High Street')],
      { thoroughfare: 'High Street' },
    ],
    [
      'a premise stands in for a missing route, a postal town for a missing locality',
      [part('premise', 'Harbour Tower'), part('postal_town', 'London')],
      { thoroughfare: 'Harbour Tower', locality: 'London' },
    ],
    [
      'a route wins over a premise, a locality over a postal town',
      [
        part('premise', 'Tower'),
        part('route', 'Quay Road'),
        part('postal_town', 'Town'),
        part('locality', 'City'),
      ],
      { thoroughfare: 'Quay Road', locality: 'City' },
    ],
    [
      'level 1 alone',
      [part('administrative_area_level_1', 'Bavaria')],
      { administrativeArea: 'Bavaria' },
    ],
    [
      'level 2 alone keeps its comma',
      [part('administrative_area_level_2', 'Kent')],
      { administrativeArea: 'Kent, ' },
    ],
    [
      'the first component of a type is taken',
      [part('locality', 'A'), part('locality', 'B')],
      { locality: 'A' },
    ],
    ['nothing known', [], {}],
  ])('%s', (_, components, expected) => {
    // The row's parts are spread last and override the blanks, so a part filled by mistake fails
    // too. A lone number 12 gives '12' + ' ' + '', hence the trailing blank.
    expect(geocodedAddressOf(components)).toEqual({ ...EMPTY, ...expected });
  });
});
