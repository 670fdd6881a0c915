/** One tab of the organisation users tab bar. */
export interface SpaceUsersTab {
  key: string;
  label: string;
  route: string;
}

export const SPACE_USERS_TABS: readonly SpaceUsersTab[] = [
  { key: 'list', label: 'label.userlist', route: 'list' },
];

/** The tab whose route is the first segment of the active child's address; null for none. */
export function activeTabKey(
  tabs: readonly SpaceUsersTab[],
  childPath: string | undefined,
): string | null {
  return tabs.find((tab) => tab.route === childPath)?.key ?? null;
}
