/*
 * Draws one pill for each entry of the list its parent binds, and holds no other state.
 */
import { Component, Input } from '@angular/core';

/** Tag names as pills that run left to right and wrap. */
@Component({
  selector: 'app-tag-pills',
  template: `@for (tag of tags; track $index) {
    <span class="tag-pill">{{ tag.name }}</span>
  }`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 0.4em;
    }
    .tag-pill {
      padding: 0.2em 0.8em;
      border-radius: 1em;
      background: #ececf3;
      color: #36344b;
      font-size: 0.85em;
    }
  `,
  standalone: false,
})
export class TagPillsComponent {
  /**
   * Entries are tracked by position, so names may repeat; an empty list draws nothing.
   */
  @Input() tags: readonly { name: string }[] = [];
}
