import { Directive, ElementRef, Input, inject } from '@angular/core';

export type StyleVariables = Record<string, string | null | undefined>;

/** Sets the non-empty style variables of the map on its element and removes the empty ones. */
@Directive({ selector: '[appStyleVariables]', standalone: false })
export class StyleVariablesDirective {
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  @Input() set value(variables: StyleVariables | null | undefined) {
    if (!variables) {
      return;
    }
    for (const [name, value] of Object.entries(variables)) {
      if (value) {
        this.element.style.setProperty(name, value);
      } else {
        this.element.style.removeProperty(name);
      }
    }
  }
}
