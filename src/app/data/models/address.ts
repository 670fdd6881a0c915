export class Address {
  thoroughfare = '';
  locality = '';
  postalCode = '';
  administrativeArea = '';
  /** ISO 3166 alpha-2 code. */
  countryCode: string | null = null;
}
