import { Asset } from '../../../data/models/asset';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventStatus } from '../../../data/models/event-status';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskState } from '../../../data/models/task-state';
import { Weather } from '../../../data/models/weather';
import { WeatherCode } from '../../controls/weather-code';
import { EventStatusRights } from '../../events-entry/phone-views/event-status-actions';

/** The catalogue contractors the event names, in the catalogue's order; unknown ones left out. */
export function filterSelectedContractors(
  contractors: readonly Contractor[],
  event: Event,
): Contractor[] {
  const ids = new Set(event.contractors.map((line) => line.contractorId));
  return contractors.filter((contractor) => ids.has(contractor.id));
}

/** The catalogue tags the event names, in the catalogue's order; unknown ones left out. */
export function filterSelectedTags(tags: readonly Tag[], event: Event): Tag[] {
  const ids = new Set(event.tags.map((line) => line.tagId));
  return tags.filter((tag) => ids.has(tag.id));
}

/**
 * The event's resource lines whose asset is in the list, in the event's order, each under the
 * asset's current name. The lines are copies: the event keeps the names it was saved with.
 */
export function filterSelectedAssets(assets: readonly Asset[], event: Event): EventAsset[] {
  const byId = new Map(assets.map((asset) => [asset.id, asset]));
  return event.assets.flatMap((line) => {
    const asset = byId.get(line.assetId);
    return asset ? [new EventAsset(line.assetId, line.amount, line.duration, asset.name)] : [];
  });
}

/** The task the event links, as a list of none or one. */
export function updateSelectedTasks(tasks: readonly Task[], event: Event): Task[] {
  const taskId = event.task?.taskId;
  return taskId ? tasks.filter((task) => task.id === taskId) : [];
}

/**
 * Weather waits for the server unless ignored: no known condition, or no measurement at all.
 * `weatherCodeDetails` is undefined while the event has no weather.
 */
export function isWeatherPending(
  weather: Weather | null | undefined,
  weatherCodeDetails: WeatherCode | null | undefined,
): boolean {
  if (weather?.ignored) {
    return false;
  }
  return (
    weatherCodeDetails === null ||
    (!!weather &&
      weather.humidity === null &&
      weather.temperature === null &&
      weather.windSpeed === null)
  );
}

/** French labels do not fit beside the icons of a phone's header. */
export function isIconTextHidden(locale: string, isTablet: boolean): boolean {
  return locale === 'fr' && !isTablet;
}

/** The action row shows whenever there is a right to act or the approved mark to show. */
export function isActionBarShown(
  status: string | null | undefined,
  rights: EventStatusRights,
): boolean {
  return rights.canApprove || rights.canReject || rights.canEdit || status === EventStatus.APPROVED;
}

/** How the linked task's first state reads: its text key and its dot colour (none without states). */
export interface TaskStateDisplay {
  readonly text: string;
  readonly color: string | null;
}

const TASK_STATE_DISPLAYS: Partial<Record<TaskState, TaskStateDisplay>> = {
  [TaskState.inProgress]: { text: 'tasks.list.inprogress', color: '#50e3c2' },
  [TaskState.done]: { text: 'tasks.list.completed', color: '#50e3c2' },
  [TaskState.notStarted]: { text: 'tasks.list.notStarted', color: '#ccc' },
  [TaskState.suspended]: { text: 'tasks.list.suspended', color: '#f5a623' },
  [TaskState.overdue]: { text: 'tasks.list.overdue', color: '#dd1848' },
};

const NO_STATE: TaskStateDisplay = { text: 'tasks.list.allTasks', color: null };

export function taskStateDisplay(task: Task): TaskStateDisplay {
  const state = task.states?.[0];
  return (state !== undefined && TASK_STATE_DISPLAYS[state]) || NO_STATE;
}
