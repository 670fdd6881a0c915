import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A phone pop-up's section: a heading with its arrow that collapses the body beneath it. */
@Component({
  selector: 'app-popup-section',
  templateUrl: './popup-section.component.html',
  styleUrl: './popup-section.component.scss',
  standalone: false,
})
export class PopupSectionComponent {
  @Input({ required: true }) label!: string;
  /** The body's id, which the heading names as what it controls. */
  @Input({ required: true }) sectionId!: string;
  @Input() collapsed = false;
  @Output() readonly collapsedChange = new EventEmitter<boolean>();

  toggle(): void {
    this.collapsed = !this.collapsed;
    this.collapsedChange.emit(this.collapsed);
  }
}
