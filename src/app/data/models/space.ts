/*
 * Holds an organisation and reads it from a plain server record, with no pull envelope around it.
 * The record is written onto a caller's object, and a final pass turns its texts and address into
 * proper texts. The same pass can be run alone on a stored row.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { Address } from './address';
import { Logo } from './logo';
import { readTextFields } from './text-fields';

/** A plain server record of an organisation. */
export interface SpaceRecord {
  id: string;
  name?: string | null;
  description?: string | null;
  emailAddress?: string | null;
  websiteUrl?: string | null;
  phoneNumber?: string | null;
  thumbnailLogo?: string | null;
  address?: Address | null;
  currency?: string | null;
}

/** An organisation. */
export class Space {
  id = IdGenerator.generateId();
  revision = 0;
  name = '';
  description = '';
  emailAddress = '';
  websiteUrl = '';
  phoneNumber = '';
  address = new Address();
  currency = 'GBP';
  logo: Logo | null = null;

  get label(): string {
    return this.name;
  }

  /**
   * Empty or missing texts are cleared, but a null address or currency keeps the target's value,
   * so a new Space stays on GBP. The logo is replaced on each read, even when the record has no
   * thumbnail, and revision is left untouched.
   */
  static toModel(record: SpaceRecord, target: Space): Space {
    target.id = record.id;
    target.name = record.name ?? '';
    target.description = record.description ?? '';
    target.emailAddress = record.emailAddress ?? '';
    target.websiteUrl = record.websiteUrl ?? '';
    target.phoneNumber = record.phoneNumber ?? '';
    const logo = new Logo();
    if (record.thumbnailLogo) {
      logo.id = record.thumbnailLogo;
    }
    target.logo = logo;
    if (record.address != null) {
      target.address = record.address;
    }
    if (record.currency != null) {
      target.currency = record.currency;
    }
    return Space.readTexts(target);
  }

  /** Texts as texts, whatever the server or a row stored earlier held. */
  static readTexts(space: Space): Space {
    readTextFields(
      space,
      'Space',
      ['name', 'description', 'emailAddress', 'websiteUrl', 'phoneNumber', 'currency'],
      { currency: 'GBP' },
    );
    space.address = Address.readTexts(space.address);
    return space;
  }
}
