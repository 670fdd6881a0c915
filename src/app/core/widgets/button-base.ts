import {
  DestroyRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';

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
  // Named like the DOM event on purpose: callers bind (click) on the host.
  @Output() readonly click = new EventEmitter<MouseEvent>();

  constructor() {
    // A caller's (click) also hears native clicks on the host element itself (a click beside
    // the inner button, or through an inner button that takes no pointer input). Registered
    // here, in the capture phase, it runs before the caller's listener and stops them.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const stopHostClick = (event: MouseEvent): void => {
      const inner = host.querySelector('button');
      if (!inner || !inner.contains(event.target as Node)) {
        event.stopImmediatePropagation();
      } else if (!this.pressable()) {
        // Nor may a keyboard press on a label submit its form.
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    host.addEventListener('click', stopHostClick, { capture: true });
    inject(DestroyRef).onDestroy(() =>
      host.removeEventListener('click', stopHostClick, { capture: true }),
    );
  }

  get classes(): string[] {
    return ['btn', this.size, this.style, this.link ? 'link' : 'button'].filter((c) => !!c);
  }

  onClick(event: MouseEvent): void {
    // The native click would reach the host's (click) binding a second time.
    event.stopPropagation();
    if (this.pressable()) {
      this.click.emit(event);
    }
  }

  /** Whether a press raises `click`; a button drawn as a label takes none. */
  protected pressable(): boolean {
    return !this.disabled;
  }
}
