/*
 * Holds the toolbar's inputs and two events, with no logic of its own: neither event carries a
 * value, and the parent decides what follows.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The fixed toolbar at the top of phone pages. */
@Component({
  selector: 'app-mobile-toolbar',
  templateUrl: './mobile-toolbar.component.html',
  styleUrl: './mobile-toolbar.component.scss',
  standalone: false,
})
export class MobileToolbarComponent {
  @Input() title = '';
  @Input() backIcon = 'chevron-back';
  /**
   * Left undefined, the toolbar has no done button at all.
   */
  @Input() doneLabel?: string;
  @Input() disableDoneButton = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly done = new EventEmitter<void>();
}
