import { Observable } from 'rxjs';

/** How a list reads its rows at one level: the stream it follows and the read that fills it. */
export interface CatalogueLevel<T> {
  rows: Observable<T[]>;
  load(): Promise<void>;
}
