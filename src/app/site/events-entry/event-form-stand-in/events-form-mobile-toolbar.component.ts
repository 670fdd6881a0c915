/*
 * Draws a toolbar with a back button, a title, and draft and submit buttons. It keeps no state of
 * its own: inputs decide what shows, and a click is passed on as an event without a payload,
 * leaving navigation and saving to the host.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Temporary: the phone event form's toolbar. */
@Component({
  selector: 'app-events-form-mobile-toolbar',
  template: `<ion-header
    ><ion-toolbar mode="ios">
      <ion-buttons slot="start"
        ><ion-button class="toolbar-back" (click)="back.emit()"
          ><ion-icon slot="icon-only" color="primary" [name]="backIcon"></ion-icon></ion-button
      ></ion-buttons>
      <ion-title class="toolbar-title">{{ title | translate }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="toolbar-draft" [disabled]="disableDoneButton" (click)="saveDraft.emit()"
          ><ion-chip color="warning">{{ 'btn.draft' | translate }}</ion-chip></ion-button
        >
        <ion-button
          class="toolbar-submit"
          [disabled]="disableDoneButton"
          (click)="saveSubmit.emit()"
          ><ion-chip color="primary">{{ 'btn.submit' | translate }}</ion-chip></ion-button
        >
      </ion-buttons>
    </ion-toolbar></ion-header
  >`,
  standalone: false,
})
export class EventsFormMobileToolbarComponent {
  /**
   * Goes through the translate pipe, so a translation key works here.
   */
  @Input() title = '';
  /**
   * Disables draft and submit together, while the back button stays usable.
   */
  @Input() disableDoneButton = false;
  @Input() backIcon = 'arrow-back';
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly saveDraft = new EventEmitter<void>();
  @Output() readonly saveSubmit = new EventEmitter<void>();
}
