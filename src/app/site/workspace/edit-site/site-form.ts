import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Observable, OperatorFunction, debounceTime, delay, distinctUntilChanged } from 'rxjs';
import { LatLng } from '../../../core/maps/maps.port';
import { Address } from '../../../data/models/address';
import { Logo } from '../../../data/models/logo';
import { Site } from '../../../data/models/site';
import { GeocodedAddress } from '../coordinates/geocoded-address';

export type SiteAddressForm = FormGroup<{
  countryCode: FormControl<string | null>;
  administrativeArea: FormControl<string>;
  locality: FormControl<string>;
  postalCode: FormControl<string>;
  thoroughfare: FormControl<string>;
}>;

export type SiteForm = FormGroup<{
  name: FormControl<string>;
  description: FormControl<string>;
  latitude: FormControl<number | null>;
  longitude: FormControl<number | null>;
  logo: FormControl<Logo>;
  address: SiteAddressForm;
  windUnit: FormControl<number>;
  temperatureUnit: FormControl<number>;
}>;

export type SiteFormValue = ReturnType<SiteForm['getRawValue']>;

export type SiteFormLayout = 'desktop' | 'phone' | 'tablet';

export const NAME_MAX_LENGTH = 150;
export const DESCRIPTION_MAX_LENGTH = 140;
export const ADDRESS_TEXT_MAX_LENGTH = 255;
export const SEARCH_MAX_LENGTH = 250;

/** Where the map looks while the form has no coordinate. */
export const DEFAULT_MAP_CENTER: LatLng = { lat: 51, lng: 10 };
export const MAP_ZOOM = 4;

/** The address typing search waits for a pause in typing, then this much more. */
export const TYPING_PAUSE_MS = 500;
export const TYPING_EXTRA_DELAY_MS = 250;

/** Phones and tablets show every layout of theirs with the same rules; desktops with their own. */
export function siteFormLayout(isMobile: boolean, isTabletInLandscape: boolean): SiteFormLayout {
  if (isTabletInLandscape) {
    return 'tablet';
  }
  return isMobile ? 'phone' : 'desktop';
}

/** The form with the limits of the device's layouts; phones and tablets require the address. */
export function buildSiteForm(isMobile: boolean): SiteForm {
  const text = (...rules: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators: rules });
  const addressText = () =>
    text(...(isMobile ? [Validators.required] : []), Validators.maxLength(ADDRESS_TEXT_MAX_LENGTH));
  return new FormGroup({
    name: text(Validators.required, Validators.maxLength(NAME_MAX_LENGTH)),
    description: text(Validators.maxLength(DESCRIPTION_MAX_LENGTH)),
    latitude: new FormControl<number | null>(null, [Validators.min(-90), Validators.max(90)]),
    longitude: new FormControl<number | null>(null, [Validators.min(-180), Validators.max(180)]),
    logo: new FormControl(new Logo(), { nonNullable: true }),
    address: new FormGroup({
      countryCode: new FormControl<string | null>(
        null,
        isMobile ? [Validators.required, Validators.maxLength(2)] : [],
      ),
      administrativeArea: addressText(),
      locality: addressText(),
      postalCode: addressText(),
      thoroughfare: addressText(),
    }),
    windUnit: new FormControl(0, { nonNullable: true }),
    temperatureUnit: new FormControl(0, { nonNullable: true }),
  });
}

/** The site's fields that the form has controls for. */
export function siteFormValueOf(site: Site): SiteFormValue {
  const address = site.address ?? new Address();
  return {
    name: site.name ?? '',
    description: site.description ?? '',
    latitude: site.latitude ?? null,
    longitude: site.longitude ?? null,
    logo: site.logo ?? new Logo(),
    address: {
      countryCode: address.countryCode ?? null,
      administrativeArea: address.administrativeArea ?? '',
      locality: address.locality ?? '',
      postalCode: address.postalCode ?? '',
      thoroughfare: address.thoroughfare ?? '',
    },
    windUnit: site.windUnit ?? 0,
    temperatureUnit: site.temperatureUnit ?? 0,
  };
}

/** Writes the form's values onto the site, with an address of its own. */
export function applySiteFormValue(site: Site, value: SiteFormValue): Site {
  site.name = value.name;
  site.description = value.description;
  site.latitude = value.latitude;
  site.longitude = value.longitude;
  site.logo = value.logo;
  site.address = Object.assign(new Address(), value.address);
  site.windUnit = value.windUnit;
  site.temperatureUnit = value.temperatureUnit;
  return site;
}

/** A copy to edit, so that the site kept stays as stored until a save succeeds. */
export function copyOfSite(site: Site): Site {
  const copy = Object.assign(new Site(), site);
  copy.address = Object.assign(new Address(), site.address);
  return copy;
}

/** The address group's value from a geocoded address; no country is no code. */
export function addressFormValueOf(address: GeocodedAddress): SiteFormValue['address'] {
  return {
    thoroughfare: address.thoroughfare,
    locality: address.locality,
    postalCode: address.postalCode,
    administrativeArea: address.administrativeArea,
    countryCode: address.country || null,
  };
}

/** The whole address as one geocoder text, in the order the geocoder reads best. */
export function joinedAddress(address: Partial<SiteFormValue['address']>): string {
  return [
    address.thoroughfare,
    address.locality,
    address.postalCode,
    address.countryCode,
    address.administrativeArea,
  ]
    .map((part) => part ?? '')
    .join(' ');
}

/**
 * The typed texts that start a search: only after a pause, not the text last searched again,
 * and a little later still.
 */
export function typingSearch(): OperatorFunction<string, string> {
  return (texts: Observable<string>) =>
    texts.pipe(debounceTime(TYPING_PAUSE_MS), distinctUntilChanged(), delay(TYPING_EXTRA_DELAY_MS));
}

/** A latitude or longitude of 0 counts as not set. */
export function isCoordinateSet(value: number | null | undefined): value is number {
  return !!value;
}

/** Each coordinate not set is replaced by its own default. */
export function mapCenterOf(latitude: number | null, longitude: number | null): LatLng {
  return {
    lat: isCoordinateSet(latitude) ? latitude : DEFAULT_MAP_CENTER.lat,
    lng: isCoordinateSet(longitude) ? longitude : DEFAULT_MAP_CENTER.lng,
  };
}

/** The marker stands at the form's coordinates, and only when both are set. */
export function markerOf(latitude: number | null, longitude: number | null): LatLng | null {
  return isCoordinateSet(latitude) && isCoordinateSet(longitude)
    ? { lat: latitude, lng: longitude }
    : null;
}

/** The text of the input where a key was released. */
export function keyedText(event: Event): string | null {
  return event.target instanceof HTMLInputElement ? event.target.value : null;
}
