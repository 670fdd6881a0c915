import { Pipe, PipeTransform } from '@angular/core';
import { SpaceUser } from '../../../data/models/space-user';

/** The members still to accept their invitation (true), or those who did (false). */
@Pipe({ name: 'confirmedUsers', standalone: false })
export class ConfirmedUsersPipe implements PipeTransform {
  transform(members: readonly SpaceUser[] | null | undefined, unconfirmed: boolean): SpaceUser[] {
    return (members ?? []).filter((member) => !member.userId === unconfirmed);
  }
}
