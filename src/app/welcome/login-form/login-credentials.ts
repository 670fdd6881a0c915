/** What the login form hands to the page. */
export class LoginCredentials {
  constructor(
    public email: string | null = null,
    public password: string | null = null,
    public rememberMe = false,
  ) {}
}
