import { TaskState } from '../../data/models/task-state';

/** The desktop task list's filter choices; an empty field is no restriction. */
export class TasksFilters {
  constructor(
    /** Applied when the tasks are loaded, as are `dateTo`. */
    public dateFrom: Date | null = null,
    public dateTo: Date | null = null,
    public selectedContractorIds: string[] = [],
    /** Creators are chosen by name. */
    public selectedCreators: string[] = [],
    public selectedTagIds: string[] = [],
    public selectedState: TaskState[] = [],
    public assignedUser?: string | null,
  ) {}
}

/** Open at either end, or a start strictly before the end. */
export function isValidTimePeriod(filters: Pick<TasksFilters, 'dateFrom' | 'dateTo'>): boolean {
  const { dateFrom, dateTo } = filters;
  return dateFrom === null || dateTo === null || dateFrom.getTime() < dateTo.getTime();
}
