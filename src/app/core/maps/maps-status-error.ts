/** A maps service answer whose status is not "OK"; `status` is the service's own text. */
export class MapsStatusError extends Error {
  constructor(readonly status: string) {
    super('Maps service answered ' + status);
    this.name = 'MapsStatusError';
  }
}
