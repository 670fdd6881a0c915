import { readTextFields } from './text-fields';

export class Address {
  thoroughfare = '';
  locality = '';
  postalCode = '';
  administrativeArea = '';
  /** ISO 3166 alpha-2 code. */
  countryCode: string | null = null;

  /** The address's texts as texts; anything but a record reads as an empty address. */
  static readTexts(address: unknown): Address {
    if (address === null || typeof address !== 'object' || Array.isArray(address)) {
      return new Address();
    }
    return readTextFields(
      Object.assign(new Address(), address),
      'Address',
      ['thoroughfare', 'locality', 'postalCode', 'administrativeArea', 'countryCode'],
      { countryCode: null },
    );
  }
}
