import { Pipe, PipeTransform } from '@angular/core';

/** An assignee's initials: "AS" for Anna Smith; nothing unless both names are there. */
@Pipe({ name: 'initials', standalone: false })
export class InitialsPipe implements PipeTransform {
  transform(firstName?: string | null, lastName?: string | null): string {
    if (!firstName || !lastName) {
      return '';
    }
    return (firstName.charAt(0) + lastName.charAt(0)).toUpperCase();
  }
}
