/** The user as the support-chat widget receives it. */
export class IntercomUser {
  readonly name: string;

  constructor(
    public email: string,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    public user_id?: string,
    public phone?: string | null,
  ) {
    this.name = [firstName, lastName].filter((part) => !!part?.trim()).join(' ');
  }
}
