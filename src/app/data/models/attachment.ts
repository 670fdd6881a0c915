import { IdGenerator } from '../../core/helpers/id-generator';

/** A picture of an event, known by its id. */
export class Attachment {
  id: string;

  constructor(id?: string) {
    this.id = id ?? IdGenerator.generateId();
  }
}
