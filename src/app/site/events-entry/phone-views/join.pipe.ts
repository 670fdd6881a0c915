import { Pipe, PipeTransform } from '@angular/core';

/** One line of texts, ", " between them unless another separator is given. */
@Pipe({ name: 'join', standalone: false })
export class JoinPipe implements PipeTransform {
  transform(texts: readonly string[] | null | undefined, separator = ', '): string {
    return (texts ?? []).join(separator);
  }
}
