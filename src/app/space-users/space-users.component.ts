import { Component } from '@angular/core';

/** Stands for the organisation users tab page until it is built. */
@Component({
  selector: 'app-space-users',
  template: '<div class="placeholder-page space-users-page"><router-outlet></router-outlet></div>',
  standalone: false,
})
export class SpaceUsersComponent {}
