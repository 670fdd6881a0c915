/** One choice of the rows-per-page chooser. */
export interface LimitOption {
  key: string;
  value: number;
}
