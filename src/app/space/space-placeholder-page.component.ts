import { Component } from '@angular/core';

/** Stands for an organisation screen that is not built yet. */
@Component({
  selector: 'app-space-placeholder-page',
  template: '<div class="placeholder-page space-placeholder-page"></div>',
  standalone: false,
})
export class SpacePlaceholderPageComponent {}
