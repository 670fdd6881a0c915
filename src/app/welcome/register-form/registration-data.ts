/** What the registration form hands to the page. */
export class RegistrationData {
  constructor(
    public email: string | null = null,
    public password: string | null = null,
    public firstName: string | null = null,
    public lastName: string | null = null,
    public organization: string | null = null,
    public phone: string | null = null,
  ) {}
}
