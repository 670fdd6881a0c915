/*
 * Holds one site as the app works with it and converts it between the server's form and the local
 * one. A pulled payload is written onto a Site handed in by the caller, and its texts are
 * normalised last. On the way out, the separate latitude and longitude are folded back into one
 * coordinates object.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { Address } from './address';
import { Logo } from './logo';
import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';

export interface SiteCoordinates {
  latitude: number | null;
  longitude: number | null;
}

export interface SiteDTO {
  id: string;
  name: string;
  description: string;
  coordinates: SiteCoordinates;
  address: Address;
  temperatureUnit: number;
  windUnit: number;
}

export interface SitePayload {
  id: string;
  name?: string | null;
  description?: string | null;
  coordinates?: SiteCoordinates | null;
  address?: Address | null;
  windUnit?: number | null;
  temperatureUnit?: number | null;
}

export class Site {
  id = IdGenerator.generateId();
  revision = '';
  name = '';
  description = '';
  latitude: number | null = null;
  longitude: number | null = null;
  logo = new Logo();
  address = new Address();
  /** 0 km/h, 1 mph. */
  windUnit = 0;
  /** 0 Celsius, 1 Fahrenheit. */
  temperatureUnit = 0;

  get label(): string {
    return this.name;
  }

  /**
   * Fills and returns the same target object. Missing texts become empty, while missing
   * coordinates or a missing address leave what the target already holds. The text pass must come
   * last, since it also covers the address just taken over.
   */
  static toModel(item: PulledItem<SitePayload>, target: Site): Site {
    const payload = item.payload;
    target.id = payload.id;
    target.name = payload.name ?? '';
    target.description = payload.description ?? '';
    if (payload.coordinates) {
      target.latitude = payload.coordinates.latitude;
      target.longitude = payload.coordinates.longitude;
    }
    if (payload.address) {
      target.address = payload.address;
    }
    if (payload.windUnit) {
      target.windUnit = unitFromServer(payload.windUnit);
    }
    if (payload.temperatureUnit) {
      target.temperatureUnit = unitFromServer(payload.temperatureUnit);
    }
    return Site.readTexts(target);
  }

  /** Texts as texts, whatever a pull or a row stored earlier held: lists sort and show them. */
  static readTexts(site: Site): Site {
    readTextFields(site, 'Site', ['name', 'description']);
    site.address = Address.readTexts(site.address);
    return site;
  }

  toDTO(): SiteDTO {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      coordinates: { latitude: this.latitude, longitude: this.longitude },
      address: this.address,
      temperatureUnit: this.temperatureUnit,
      windUnit: this.windUnit,
    };
  }

  /**
   * Sorts the given array in place and returns that same array. Case is ignored, so "dock" and
   * "Dock" compare equal and keep their relative order.
   */
  static sortByName(list: Site[]): Site[] {
    return list.sort((a, b) => {
      const left = (a.name ?? '').toLowerCase();
      const right = (b.name ?? '').toLowerCase();
      if (left > right) {
        return 1;
      }
      return left < right ? -1 : 0;
    });
  }
}

/**
 * Folds a server unit into the two known codes: 1 stays 1, and another number such as 2 becomes 0.
 */
function unitFromServer(value: number): number {
  return value === 1 ? 1 : 0;
}
