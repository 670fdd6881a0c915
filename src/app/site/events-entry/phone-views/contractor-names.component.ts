/*
 * Renders one block per entry, tracked by position so that names may repeat; an empty list renders
 * nothing.
 */
import { Component, Input } from '@angular/core';

/** Contractor names, one under another. */
@Component({
  selector: 'app-contractor-names',
  template: `@for (contractor of contractors; track $index) {
    <div class="contractor-name">{{ contractor.name }}</div>
  }`,
  standalone: false,
})
export class ContractorNamesComponent {
  @Input() contractors: readonly { name: string }[] = [];
}
