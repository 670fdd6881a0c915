import { Component } from '@angular/core';

/** Shown by the signed-out frame instead of its screens in browsers it refuses. */
@Component({
  selector: 'app-incompatible-warning',
  templateUrl: './incompatible-warning.component.html',
  styleUrl: './incompatible-warning.component.scss',
  standalone: false,
})
export class IncompatibleWarningComponent {
  readonly firefoxUrl = 'https://www.mozilla.org/firefox/new/';
  readonly chromeUrl = 'https://www.google.com/chrome/';
}
