import { Component } from '@angular/core';

/** Stands for the organisation members list until it is built. */
@Component({
  selector: 'app-space-access',
  template: '<div class="placeholder-page space-access-page"></div>',
  standalone: false,
})
export class SpaceAccessComponent {}
