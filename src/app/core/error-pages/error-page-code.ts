/** The number is the path of the page under an "error" route. */
export enum ErrorPageCode {
  ACCESS_DENIED = 401,
}
