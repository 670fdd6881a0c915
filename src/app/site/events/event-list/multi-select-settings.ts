/** How one desktop filter dropdown behaves and what it says; built once from translated texts. */
export interface MultiSelectSettings {
  readonly text: string;
  /** The field of a choice that labels it and that the search box looks at. */
  readonly labelKey: string;
  readonly enableSearchFilter: boolean;
  readonly enableSelectAll: boolean;
  /** Chosen items shown as badges in the closed field; the rest are counted. */
  readonly badgeShowLimit: number;
  readonly selectAllText: string;
  readonly unSelectAllText: string;
  readonly searchPlaceholderText: string;
  readonly noDataLabel: string;
  readonly filterSelectAllText: string;
  readonly filterUnSelectAllText: string;
}

export function multiSelectSettings(
  translate: (key: string) => string,
  textKey: string,
  labelKey: string,
  withSearchAndSelectAll = true,
): MultiSelectSettings {
  return {
    text: translate(textKey),
    labelKey,
    enableSearchFilter: withSearchAndSelectAll,
    enableSelectAll: withSearchAndSelectAll,
    badgeShowLimit: 2,
    selectAllText: translate('filter.select_all'),
    unSelectAllText: translate('filter.unselect_all'),
    searchPlaceholderText: translate('filter.search'),
    noDataLabel: translate('filter.no_results'),
    filterSelectAllText: translate('filter.select_all_filtered'),
    filterUnSelectAllText: translate('filter.unselect_all_filtered'),
  };
}
