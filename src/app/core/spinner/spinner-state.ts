export type SpinnerType = 'pulsating' | 'rotating';

/** The one loading overlay's state; `message` is a translation key. */
export interface SpinnerState {
  isActive: boolean;
  type: SpinnerType;
  message?: string;
}
