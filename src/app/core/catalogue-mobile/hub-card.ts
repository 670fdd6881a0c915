/** A card of a phone catalogue hub, leading to one list. */
export interface HubCard {
  image: string;
  label: string;
  /** Relative to the hub's route. */
  path: string;
  /** Shown in the site variant only. */
  siteOnly?: boolean;
}
