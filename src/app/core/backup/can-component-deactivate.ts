/** A page that may hold unsaved input. */
export interface CanComponentDeactivate {
  canDeactivate(): boolean;
}
