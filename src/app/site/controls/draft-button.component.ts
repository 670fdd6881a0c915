import { Component } from '@angular/core';
import { EventButtonBase } from './event-button-base';

/** Saves an event as a draft. */
@Component({
  selector: 'app-draft-button',
  templateUrl: './draft-button.component.html',
  styleUrl: './draft-button.component.scss',
  standalone: false,
})
export class DraftButtonComponent extends EventButtonBase {}
