/*
 * Gives the approve button its two translation keys, one for the action and one for the finished
 * status; the logic shared with other status buttons is inherited from its base.
 */
import { Component } from '@angular/core';
import { StatusButtonBase } from './status-button-base';

/** Approves an event, or shows that it was approved. */
@Component({
  selector: 'app-approve-button',
  templateUrl: './approve-button.component.html',
  styleUrl: './approve-button.component.scss',
  standalone: false,
})
export class ApproveButtonComponent extends StatusButtonBase {
  protected readonly actionText = 'events.detail.approve.btn.approve';
  protected readonly statusText = 'events.detail.panel_creation.approved';
}
