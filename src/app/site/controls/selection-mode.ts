/** How the item selector's rows are chosen: one, several, or several with quantity and duration. */
export type SelectionMode =
  'single' | 'multiple_basic' | 'multiple_with_quantity' | 'multiple_with_quantity_and_duration';
