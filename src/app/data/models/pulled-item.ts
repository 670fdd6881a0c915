/** One item of a pull answer; `toModel` of each model reads its payload. */
export interface PulledItem<P> {
  type: string;
  action: string;
  payload: P;
}
