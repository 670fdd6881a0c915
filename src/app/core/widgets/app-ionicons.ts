import { addIcons } from 'ionicons';
import {
  arrowBack,
  briefcaseOutline,
  calendarOutline,
  cameraOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronUp,
  close,
  closeCircleOutline,
  construct,
  copyOutline,
  cubeOutline,
  documentTextOutline,
  flagOutline,
  hammerOutline,
  imagesOutline,
  informationCircleOutline,
  linkOutline,
  openOutline,
  peopleOutline,
  locateOutline,
  locationOutline,
  personOutline,
  pricetagOutline,
  shareSocialOutline,
  swapHorizontal,
  timeOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';

/**
 * Every icon that an `ion-icon` of the application shows by name. Ionic draws a named icon
 * only once it is registered (its drawing is then part of the bundle, so it shows offline
 * too); a name missing here draws nothing.
 */
export const APP_IONICONS: Readonly<Record<string, string>> = Object.freeze({
  // The mobile toolbar's default back icon.
  'chevron-back': chevronBack,
  // The phone site selector's back control, leading to the organisation list (the side menu's swap icon).
  spaces: swapHorizontal,
  // The event overlay's close icon and the summary icons of a phone event card.
  'custom-close': close,
  contractor: construct,
  'custom-camera': cameraOutline,
  // The photo input's remove buttons and the phone gallery's picker.
  'custom-delete': trashOutline,
  'custom-images': imagesOutline,
  // The member pop-in's remove button.
  trash,
  // The phone site form's leading icons and its locate-me control.
  'title-info': informationCircleOutline,
  desc: documentTextOutline,
  'location-pin': locationOutline,
  geolocation: locateOutline,
  // Removing a choice or a task link; a chosen row of the item selector.
  close,
  checkmark,
  // Open and collapsed sections and the date rows of the report pop-ups.
  'arrow-up': chevronUp,
  'arrow-down': chevronDown,
  'custom-calendar': calendarOutline,
  // The phone event filters' sections and their remove-all row.
  tag: pricetagOutline,
  state: flagOutline,
  suitcase: briefcaseOutline,
  'task-link': linkOutline,
  engineer: personOutline,
  cross: closeCircleOutline,
  // The phone event form toolbar's back icon; the phone preview's header and resource lines.
  'arrow-back': arrowBack,
  'custom-share': shareSocialOutline,
  'custom-copy': copyOutline,
  'custom-clock': timeOutline,
  // The phone event form's equipment and materials rows.
  equipment: hammerOutline,
  materials: cubeOutline,
  // The phone task form's assignees row; the phone task preview's back arrow and event-list link.
  team: peopleOutline,
  'custom-arrow-back': arrowBack,
  open: openOutline,
});

export function registerAppIonicons(): void {
  addIcons({ ...APP_IONICONS });
}
