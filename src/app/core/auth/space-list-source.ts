import { ObservableInput } from 'rxjs';

/** What sign-in after a registration needs of an organisation. */
export interface SpaceListEntry {
  id: string;
}

/**
 * The user's organisation list, as the organisation service gives it. Core cannot import the
 * data layer, so that service is bound to this token by the root module.
 */
export abstract class SpaceListSource {
  abstract getSpaces(): ObservableInput<SpaceListEntry[]>;
}
