/*
 * Builds the typed form of an organisation and converts between it and the Space record. The shape
 * returned by buildSpaceForm is also the source of the form types, so a control added there must
 * get a value in spaceFormValueOf to compile, and a top-level one must be copied in
 * applySpaceFormValue to be saved. Loading runs from record to value to form; saving runs from raw
 * value to a copy of the record. The choice of the logo step stands apart and depends only on its
 * two arguments.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { Address } from '../../data/models/address';
import { Logo } from '../../data/models/logo';
import { Space } from '../../data/models/space';

export const SPACE_TEXT_MAX_LENGTH = 255;
/** The description field takes no more, but a longer loaded one is kept and sent back. */
export const SPACE_DESCRIPTION_MAX_LENGTH = 140;

/**
 * A currency outside this list is still valid in the form, because the control has no validator: a
 * loaded 'CHF' is sent back as 'CHF'.
 */
export const CURRENCY_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'EUR', label: 'spaces.currency.euro' },
  { value: 'USD', label: 'spaces.currency.us_dollar' },
  { value: 'CAD', label: 'spaces.currency.canadian_dollar' },
  { value: 'AUD', label: 'spaces.currency.australian_dollar' },
  { value: 'GBP', label: 'spaces.currency.pound' },
];

/**
 * A function, so that each control gets its own options object. "true as const" keeps the literal
 * type that selects the non-null control; a plain boolean would add null to the value type. The
 * validator accepts an empty text, so these fields stay optional.
 */
const limited = () => ({
  nonNullable: true as const,
  validators: Validators.maxLength(SPACE_TEXT_MAX_LENGTH),
});

export function buildSpaceForm() {
  return new FormGroup({
    // Validators.required refuses only the empty text: a name of spaces passes, as typed.
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(SPACE_TEXT_MAX_LENGTH)],
    }),
    description: new FormControl('', { nonNullable: true }),
    emailAddress: new FormControl('', limited()),
    phoneNumber: new FormControl('', limited()),
    websiteUrl: new FormControl('', limited()),
    address: new FormGroup({
      countryCode: new FormControl<string | null>(null),
      administrativeArea: new FormControl('', limited()),
      locality: new FormControl('', limited()),
      postalCode: new FormControl('', limited()),
      thoroughfare: new FormControl('', limited()),
    }),
    logo: new FormControl<Logo | ''>('', { nonNullable: true }),
    currency: new FormControl('GBP', { nonNullable: true }),
  });
}

export type SpaceForm = ReturnType<typeof buildSpaceForm>;
/**
 * Taken from getRawValue because it also holds disabled controls and makes no field optional,
 * unlike the form's "value".
 */
export type SpaceFormValue = ReturnType<SpaceForm['getRawValue']>;

export function spaceFormValueOf(space: Space): SpaceFormValue {
  // A record without an address still has to fill the whole address group, so a new Address
  // supplies the defaults.
  const address = space.address ?? new Address();
  return {
    name: space.name,
    description: space.description,
    emailAddress: space.emailAddress,
    phoneNumber: space.phoneNumber,
    websiteUrl: space.websiteUrl,
    address: {
      countryCode: address.countryCode,
      administrativeArea: address.administrativeArea,
      locality: address.locality,
      postalCode: address.postalCode,
      thoroughfare: address.thoroughfare,
    },
    logo: space.logo ?? '',
    currency: space.currency,
  };
}

/** A copy of the record with the form's values; the address is replaced as a whole. */
export function applySpaceFormValue(space: Space, value: SpaceFormValue): Space {
  // The copy is shallow: it carries over what the form does not hold, such as the id and the
  // revision, but its nested objects are still those of the loaded record.
  const edited = Object.assign(new Space(), space);
  edited.name = value.name;
  edited.description = value.description;
  edited.emailAddress = value.emailAddress;
  edited.phoneNumber = value.phoneNumber;
  edited.websiteUrl = value.websiteUrl;
  // Writing into edited.address instead would change the loaded record too, since both point to
  // the same object until this line.
  edited.address = Object.assign(new Address(), value.address);
  // The form marks "no logo" with an empty text, the record with null; spaceFormValueOf makes the
  // opposite change.
  edited.logo = value.logo === '' ? null : value.logo;
  edited.currency = value.currency;
  return edited;
}

export type LogoStep = 'delete' | 'upload' | 'none';

/** The deletion mark wins over a pending file. */
export function logoStepOf(deleteLogo: boolean, newLogoFile: Blob | null): LogoStep {
  if (deleteLogo) {
    return 'delete';
  }
  // A Blob is an object and so truthy even at size 0: an empty file still gives 'upload'.
  return newLogoFile ? 'upload' : 'none';
}
