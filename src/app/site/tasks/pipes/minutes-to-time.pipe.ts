import { Pipe, PipeTransform } from '@angular/core';

/** A duration in minutes as "HH:MM"; hours of 100 or more are written in full. */
@Pipe({ name: 'minutesToTime', standalone: false })
export class MinutesToTimePipe implements PipeTransform {
  transform(minutes: number): string {
    // Rounded first, so 119.6 gives 02:00 and never a minutes part of 60.
    const total = Math.round(minutes);
    const hours = Math.floor(total / 60);
    return this.minTwoDigits(hours) + ':' + this.minTwoDigits(total - hours * 60);
  }

  minTwoDigits(value: number): string {
    return String(value).padStart(2, '0');
  }
}
