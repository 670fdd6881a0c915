/** What the event page asks of the event form it hosts. */
export interface HostedEventForm {
  canDeactivate(): boolean;
}

/** What the event page hands on to the event list it hosts. */
export interface HostedEventList {
  onResize(event: UIEvent): void;
}
