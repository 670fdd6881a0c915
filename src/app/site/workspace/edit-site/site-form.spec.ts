/*
 * Checks the form helpers on plain values, without rendering the component. The validation table
 * runs every row against a desktop and a mobile form, and the other tables cover address joining,
 * the layout choice, and the map centre and marker.
 */
import { Site } from '../../../data/models/site';
import {
  buildSiteForm,
  joinedAddress,
  mapCenterOf,
  markerOf,
  siteFormLayout,
  siteFormValueOf,
} from './site-form';

describe('site form rules', () => {
  // A row names only what differs from the complete site built in the test, so "a name alone"
  // still has its street and town. The 140 and 141 character rows sit on either side of the
  // description limit.
  it.each<
    [
      string,
      Partial<Record<'name' | 'description' | 'postalCode' | 'countryCode', string | null>>,
      boolean,
      boolean,
    ]
  >([
    ['a name alone', { postalCode: '', countryCode: null }, true, false],
    ['a full address', {}, true, true],
    ['no post code, as desktops may store it', { postalCode: '' }, true, false],
    ['no country', { countryCode: null }, true, false],
    ['no name', { name: '' }, false, false],
    ['a name of 151 characters', { name: 'n'.repeat(151) }, false, false],
    ['a description of 141 characters', { description: 'd'.repeat(141) }, false, false],
    ['a description of 140 characters', { description: 'd'.repeat(140) }, true, true],
    ['a country code of 3 letters', { countryCode: 'GBR' }, true, false],
  ])('%s: valid on desktops %s, on phones and tablets %s', (_, change, desktop, mobile) => {
    const site = Object.assign(new Site(), { name: 'Quay', description: '' });
    Object.assign(site.address, {
      thoroughfare: '1 Quay Street',
      locality: 'Harbourton',
      administrativeArea: 'Kent',
      postalCode: 'AB1 2CD',
      countryCode: 'GB',
    });
    const { name, description, ...address } = change;
    // Assigning an undefined name would overwrite "Quay", so absent keys are left out; an empty
    // string is a real change and is applied.
    Object.assign(
      site,
      name === undefined ? {} : { name },
      description === undefined ? {} : { description },
    );
    Object.assign(site.address, address);
    for (const [isMobile, valid] of [
      [false, desktop],
      [true, mobile],
    ]) {
      const form = buildSiteForm(isMobile);
      form.reset(siteFormValueOf(site));
      expect(form.valid, isMobile ? 'mobile' : 'desktop').toBe(valid);
    }
  });

  it('starts with km/h and Celsius as the numbers 0, and no coordinates', () => {
    expect(buildSiteForm(false).getRawValue()).toMatchObject({
      windUnit: 0,
      temperatureUnit: 0,
      latitude: null,
      longitude: null,
    });
  });

  // Five parts are joined by four blanks even when parts are empty: a town alone gets one blank
  // before it and three after. A null country counts as an empty part, hence the double blank in
  // the last row.
  it.each([
    [
      'every part, in geocoder order',
      {
        thoroughfare: '1 Quay',
        locality: 'Lyon',
        postalCode: '69002',
        countryCode: 'FR',
        administrativeArea: 'Rhône',
      },
      '1 Quay Lyon 69002 FR Rhône',
    ],
    ['a town alone, with blanks around it', { locality: 'Lyon', countryCode: null }, ' Lyon   '],
    [
      'no country joins an empty part',
      {
        thoroughfare: '1 Quay',
        locality: 'Lyon',
        postalCode: '69002',
        countryCode: null,
        administrativeArea: 'Rhône',
      },
      '1 Quay Lyon 69002  Rhône',
    ],
  ])('joins the address: %s', (_, address, joined) => {
    expect(joinedAddress(address)).toBe(joined);
  });

  it.each<[boolean, boolean, string]>([
    [false, false, 'desktop'],
    [true, false, 'phone'],
    [true, true, 'tablet'],
  ])('isMobile %s and tablet landscape %s give the %s layout', (isMobile, landscape, layout) => {
    expect(siteFormLayout(isMobile, landscape)).toBe(layout);
  });

  // Zero counts as not set. Each axis falls back on its own, so 0/2.35 gives latitude 51 with
  // longitude 2.35, but the marker needs both values.
  it.each<[number | null, number | null, { lat: number; lng: number }, boolean]>([
    [null, null, { lat: 51, lng: 10 }, false],
    [0, 2.35, { lat: 51, lng: 2.35 }, false],
    [48.85, 0, { lat: 48.85, lng: 10 }, false],
    [48.85, 2.35, { lat: 48.85, lng: 2.35 }, true],
  ])('coordinates %s/%s centre the map on %o; a marker: %s', (lat, lng, centre, marker) => {
    expect(mapCenterOf(lat, lng)).toEqual(centre);
    expect(markerOf(lat, lng) !== null).toBe(marker);
  });
});
