import { InjectionToken } from '@angular/core';

/** What the desktop time picker's dialog is opened with. */
export interface TimePickerData {
  duration: number;
}

export const TIME_PICKER_DATA = new InjectionToken<TimePickerData>('TimePickerData');
