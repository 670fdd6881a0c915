/*
 * Turns the shared status button into the reject one by supplying two translation keys, for the
 * action and for the resulting state; the class adds no logic of its own.
 */
import { Component } from '@angular/core';
import { StatusButtonBase } from './status-button-base';

/** Rejects an event, or shows that it was rejected. */
@Component({
  selector: 'app-reject-button',
  templateUrl: './reject-button.component.html',
  styleUrl: './reject-button.component.scss',
  standalone: false,
})
export class RejectButtonComponent extends StatusButtonBase {
  protected readonly actionText = 'events.detail.btn.reject';
  protected readonly statusText = 'events.detail.panel_creation.rejected';
}
