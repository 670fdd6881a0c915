/** The two menus of the signed-in frame. */
export enum MenuType {
  SIDEBAR = 0,
  USER = 1,
}

/** The side-menu id of each menu in the controls kit. */
export const MENU_IDS: Readonly<Record<MenuType, string>> = Object.freeze({
  [MenuType.SIDEBAR]: 'main-menu',
  [MenuType.USER]: 'profil-menu',
});
