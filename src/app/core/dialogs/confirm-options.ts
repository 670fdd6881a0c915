/** Texts of one confirmation, all translation keys. */
export interface ConfirmOptions {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
  explanation?: string;
  showWarningIcon?: boolean;
  /** Values of the placeholders in `message` and `explanation`, such as a count. */
  params?: Record<string, unknown>;
}
