import { Directive, Input } from '@angular/core';

import { Destroyable } from '../../../core/destroyable/destroyable';
import { HostedEventForm } from '../hosted-event-views';

/**
 * The inputs the event forms take from the page, and a single text field whose input counts as
 * unsaved, so that the page's leave rules work before the forms are built.
 */
@Directive()
export abstract class EventFormPlaceholderBase extends Destroyable implements HostedEventForm {
  @Input() itemIdToDuplicate: string | null = null;
  @Input() taskToLink: string | null = null;
  edited = false;

  abstract get currentItemId(): string | null;

  markEdited(): void {
    this.edited = true;
  }

  canDeactivate(): boolean {
    return !(this.currentItemId && this.edited);
  }
}
