/*
 * Turns an icon name into the icon font's CSS classes by a lookup in one frozen table, so
 * templates need not know the font's own names.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The icon font's classes for the menu and frame icon names. */
const ICON_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  tasks: 'fas fa-tasks',
  events: 'fas fa-clipboard-list',
  settings: 'fas fa-cog',
  'crane-asset': 'fas fa-truck-monster',
  information: 'fas fa-info-circle',
  team: 'fas fa-users',
  lifeline: 'fas fa-life-ring',
  'arrow-back': 'fas fa-arrow-left',
  building: 'fas fa-building',
  spaces: 'fas fa-exchange-alt',
  'custom-profil': 'fas fa-user',
  'custom-logout': 'fas fa-sign-out-alt',
  'custom-support': 'fas fa-question',
  'custom-add-circle': 'fas fa-plus-circle',
  'custom-close': 'fas fa-times',
  refresh: 'fas fa-sync-alt',
  add: 'fas fa-plus',
  menu: 'fas fa-bars',
  'location-pin': 'fas fa-map-marker-alt',
});

@Pipe({ name: 'iconClass', standalone: false })
export class IconClassPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    // Null, an empty name or one without an entry gets the plain circle, so an icon is still
    // drawn. For example, 'menu' gives 'fas fa-bars' and null gives 'fas fa-circle'.
    return (name && ICON_CLASSES[name]) || 'fas fa-circle';
  }
}
