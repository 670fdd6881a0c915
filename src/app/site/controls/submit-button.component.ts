import { Component } from '@angular/core';
import { EventButtonBase } from './event-button-base';

/** Submits an event for approval. */
@Component({
  selector: 'app-submit-button',
  templateUrl: './submit-button.component.html',
  styleUrl: './submit-button.component.scss',
  standalone: false,
})
export class SubmitButtonComponent extends EventButtonBase {}
