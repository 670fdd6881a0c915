/** Texts of one confirmation, all translation keys. */
export interface ConfirmOptions {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
  explanation?: string;
  showWarningIcon?: boolean;
}
