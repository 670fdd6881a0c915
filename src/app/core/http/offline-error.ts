/** The refusal of a request made while the application is offline; it carries no status. */
export class OfflineError extends Error {
  constructor() {
    super();
    this.name = 'OfflineError';
  }
}
