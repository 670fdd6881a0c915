import { Component, Input } from '@angular/core';

/** The text after a phone header button's icon, left out where the icons stand alone. */
@Component({
  selector: 'app-header-button-label',
  template: `@if (!hidden) {
    <span class="header-button-label">{{ label | translate }}</span>
  }`,
  styles: `
    .header-button-label {
      margin-left: 0.3em;
    }
  `,
  standalone: false,
})
export class HeaderButtonLabelComponent {
  @Input() label = '';
  @Input() hidden = false;
}
