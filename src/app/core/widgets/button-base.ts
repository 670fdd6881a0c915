import { Directive, EventEmitter, Input, Output } from '@angular/core';

export type ButtonType = 'button' | 'submit' | 'reset';

/**
 * Base of the action buttons: one inner native button whose presses become `click`.
 * Bind the style class as [style]="'reverse'": a static style attribute is parsed as CSS
 * by the compiler and never reaches the input.
 */
@Directive()
export abstract class ButtonBase {
  /** A style class such as "small"; none by default. */
  @Input() size = '';
  @Input() type: ButtonType = 'button';
  @Input() disabled = false;
  @Input() style = '';
  @Input() link = false;
  // eslint-disable-next-line @angular-eslint/no-output-native -- named like the DOM event on purpose: callers bind (click) on the host
  @Output() readonly click = new EventEmitter<MouseEvent>();

  get classes(): string[] {
    return ['btn', this.size, this.style, this.link ? 'link' : 'button'].filter((c) => !!c);
  }

  onClick(event: MouseEvent): void {
    // The native click would reach the host's (click) binding a second time.
    event.stopPropagation();
    if (!this.disabled) {
      this.click.emit(event);
    }
  }
}
