import { Directive } from '@angular/core';
import { ButtonBase } from '../../core/widgets/button-base';

/** Base of the event forms' action buttons, whose inner button carries "btn", size and style. */
@Directive()
export abstract class EventButtonBase extends ButtonBase {
  override get classes(): string[] {
    return ['btn', this.size, this.style].filter((c) => !!c);
  }
}
