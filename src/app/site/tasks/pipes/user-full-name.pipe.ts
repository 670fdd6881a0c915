import { Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { UserService } from '../../../data/rest/user.service';

/** The current site's member's "First Last", following the site and its members; null without both names. */
@Pipe({ name: 'userFullName', standalone: false })
export class UserFullNamePipe implements PipeTransform {
  private readonly userService = inject(UserService);

  transform(userId: string): Observable<string | null> {
    return this.userService
      .getUser(userId)
      .pipe(
        map((member) =>
          member?.firstName && member.lastName ? member.firstName + ' ' + member.lastName : null,
        ),
      );
  }
}
