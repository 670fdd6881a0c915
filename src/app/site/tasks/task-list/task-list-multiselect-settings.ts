/** The settings of one of the task list's filter dropdowns. */
export interface MultiselectSettings {
  /** Class given to the dropdown, under which the list's style sheet addresses it. */
  classes: string;
  /** How many chosen items the closed dropdown names; the others are counted. */
  badgeShowLimit: number;
  labelKey: string;
  primaryKey: string;
  enableSearchFilter: boolean;
  searchBy: string[];
  /** The select-all line; on unless set false. */
  enableCheckAll?: boolean;
  text?: string;
  selectAllText?: string;
  unSelectAllText?: string;
  searchPlaceholderText?: string;
  noDataLabel?: string;
  filterSelectAllText?: string;
  filterUnSelectAllText?: string;
}

/** The base that each of the four dropdowns copies and completes with its texts. */
export const TaskListMultiselectSettings: Readonly<MultiselectSettings> = {
  classes: 'task-list-dropdown',
  badgeShowLimit: 1,
  labelKey: 'name',
  primaryKey: 'id',
  enableSearchFilter: true,
  searchBy: ['name'],
};
