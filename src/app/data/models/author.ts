/*
 * Keeps who created or updated an event as an id and a display name, read from a server record or
 * built from a user.
 */
import { readTextFields } from './text-fields';

export interface AuthorDTO {
  id?: string | null;
  name?: string | null;
}

/** The person fields of a user that an author is made from. */
export interface AuthorSource {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
}

export class Author {
  id = '';
  name = '';

  /**
   * Overwrites both fields of the target; a missing record empties them instead of leaving old
   * values.
   */
  static toModel(json: AuthorDTO | null | undefined, target: Author): Author {
    target.id = json?.id ?? '';
    target.name = json?.name ?? '';
    return Author.readTexts(target);
  }

  static readTexts(author: Author): Author {
    return readTextFields(author, 'Author', ['name']);
  }

  static userToAuthor(user: AuthorSource): Author {
    const author = new Author();
    author.id = user.id;
    author.name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    return author;
  }
}
