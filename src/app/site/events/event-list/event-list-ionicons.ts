import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  optionsOutline,
  refresh,
} from 'ionicons/icons';

/**
 * The phone event list's own icons: its top bar, today's Sync button and the swipe options.
 * Registered when the list is made, so that their drawings load with the site area and not
 * with the start page. Share and delete are the app's own, drawn alike on every screen.
 */
export const EVENT_LIST_IONICONS: Readonly<Record<string, string>> = Object.freeze({
  'options-outline': optionsOutline,
  refresh,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
});

export function registerEventListIonicons(): void {
  addIcons({ ...EVENT_LIST_IONICONS });
}
