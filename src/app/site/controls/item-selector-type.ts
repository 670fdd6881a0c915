/** The field of a phone form that the item selector serves. */
export type ItemSelectorType =
  'plants' | 'labours' | 'materials' | 'tags' | 'contractors' | 'tasks' | 'location' | 'users';

/** The toolbar titles; "users" has none. */
export const ITEM_SELECTOR_TITLES: Readonly<Partial<Record<ItemSelectorType, string>>> = {
  plants: 'label.plant_types',
  labours: 'label.labour_types',
  materials: 'label.materials_types',
  tags: 'label.details',
  contractors: 'label.contractors',
  tasks: 'label.tasks',
  location: 'label.locations',
};
