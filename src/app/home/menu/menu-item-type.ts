/** The kinds of menu entry; each value is its own name. */
export enum MenuItemType {
  route = 'route',
  link = 'link',
  action = 'action',
  label = 'label',
  spacer = 'spacer',
}
