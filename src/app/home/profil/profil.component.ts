import { Component } from '@angular/core';

/** Stands for the account page until it is built. */
@Component({
  selector: 'app-profil',
  template: `<div class="placeholder-page profil-placeholder"><h2>{{ 'header.account' | translate }}</h2></div>`,
  standalone: false,
})
export class ProfilComponent {}
