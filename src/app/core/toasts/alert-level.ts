/** Severity of toasts and alert boxes; the numeric value orders the alert boxes. */
export enum AlertLevel {
  info = 0,
  success = 1,
  warning = 2,
  error = 3,
}
