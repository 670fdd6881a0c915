import { Component } from '@angular/core';
import { SelectMultipleComponent } from './select-multiple.component';

/** The tags of a desktop form, shown as tag badges; always several choices. */
@Component({
  selector: 'app-select-multiple-tags',
  templateUrl: './select-multiple.component.html',
  styleUrls: ['./select-multiple.component.scss', './select-multiple-tags.component.scss'],
  standalone: false,
})
export class SelectMultipleTagsComponent extends SelectMultipleComponent {
  override readonly asTags = true;
}
