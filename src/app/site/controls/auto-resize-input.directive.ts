import { AfterViewChecked, Directive, ElementRef, Input, inject } from '@angular/core';

export type ResizeDimension = 'height' | 'width' | 'both';

/** Sizes the element to its content; the width goes to 1px first so it can shrink as well. */
export function resizeToContent(element: HTMLElement | null | undefined, dimension: string): void {
  if (!element) {
    return;
  }
  if (dimension === 'height' || dimension === 'both') {
    element.style.height = element.scrollHeight + 'px';
  }
  if (dimension === 'width' || dimension === 'both') {
    element.style.width = '1px';
    element.style.width = element.scrollWidth + 5 + 'px';
  }
}

/** Makes a text field follow its content's height and/or width. */
@Directive({ selector: '[appAutoResizeInput]', exportAs: 'appAutoResizeInput', standalone: false })
export class AutoResizeInputDirective implements AfterViewChecked {
  private readonly elementRef: ElementRef<HTMLElement> = inject(ElementRef);
  /** Any other value than the three dimensions leaves the element alone. */
  @Input('appAutoResizeInput') dimension: ResizeDimension | string = '';

  ngAfterViewChecked(): void {
    this.resizeElement(this.elementRef.nativeElement);
  }

  onInputValueChange(): void {
    this.resizeElement(this.elementRef.nativeElement);
  }

  resizeElement(element: HTMLElement | null | undefined): void {
    resizeToContent(element, this.dimension);
  }
}
