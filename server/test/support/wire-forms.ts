/** The fields of an organisation member as the member list answers it, sorted. */
export const MEMBER_FIELDS = [
  'createdBy',
  'createdOn',
  'emailAddress',
  'firstName',
  'id',
  'lastAccess',
  'lastName',
  'role',
  'userId',
  'validated',
];
