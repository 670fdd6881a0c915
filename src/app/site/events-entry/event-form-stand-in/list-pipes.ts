import { Pipe, PipeTransform } from '@angular/core';

/** Temporary: the labels of chosen entries. */
@Pipe({ name: 'labels', standalone: false })
export class LabelsPipe implements PipeTransform {
  transform(entries: readonly { label: string }[] | null | undefined): string[] {
    return (entries ?? []).map((entry) => entry.label);
  }
}

/** Temporary: texts joined into one line. */
@Pipe({ name: 'join', standalone: false })
export class JoinPipe implements PipeTransform {
  transform(texts: readonly string[] | null | undefined, separator = ', '): string {
    return (texts ?? []).join(separator);
  }
}
