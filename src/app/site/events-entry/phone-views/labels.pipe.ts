import { Pipe, PipeTransform } from '@angular/core';

/** The `label` of each chosen entry, in order. */
@Pipe({ name: 'labels', standalone: false })
export class LabelsPipe implements PipeTransform {
  transform(entries: readonly { label: string }[] | null | undefined): string[] {
    return (entries ?? []).map((entry) => entry.label);
  }
}
