import { Asset } from '../models/asset';
import { Contractor } from '../models/contractor';
import { Currency } from '../models/currency';
import { Event } from '../models/event';
import { Location } from '../models/location';
import { Site } from '../models/site';
import { SiteUser } from '../models/site-user';
import { Tag } from '../models/tag';
import { Task } from '../models/task';

/** Table names of the per-space database and the rows they hold. */
export interface SpaceTables {
  tag: Tag;
  asset: Asset;
  contractor: Contractor;
  location: Location;
  site: Site;
  event: Event;
  siteUser: SiteUser;
  currency: Currency;
  task: Task;
}

/** Tables whose rows belong to a site (or to the organisation, as "null"). */
export type SiteTableName = 'tag' | 'asset' | 'contractor' | 'location' | 'event' | 'task';
