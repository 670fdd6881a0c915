import { AlertLevel } from './alert-level';

/** One lasting problem shown by the alert banner; at most one box per id. */
export class AlertBox {
  constructor(
    public id: string,
    public alertLevel: AlertLevel,
    /** Translation key of the message. */
    public textContent: string,
    public showCloseButton = true,
    public showRefreshButton = false,
  ) {}
}
