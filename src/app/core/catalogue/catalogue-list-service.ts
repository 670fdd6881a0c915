import { CatalogueRow } from './catalogue-row';

/** The writes and checks a catalogue list asks of its entity service. */
export interface CatalogueListService<T extends CatalogueRow> {
  checkIntegrity(item: T): boolean;
  canBeDeleted(item: T): Promise<boolean>;
  create(item: T): Promise<T>;
  update(item: T): Promise<T>;
  delete(item: T): Promise<T>;
}
