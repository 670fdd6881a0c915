import { Component } from '@angular/core';

/** The page's frame: the report pop-ups' host, until their real openers are tested. */
@Component({
  selector: 'app-harness',
  standalone: false,
  template: `
    <ion-app>
      <ion-content><app-report-popups-host></app-report-popups-host></ion-content>
    </ion-app>
  `,
})
export class HarnessComponent {}
