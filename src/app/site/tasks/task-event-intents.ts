import { ActivatedRoute, Router } from '@angular/router';

import { FragmentIntentKind, fragmentOf } from '../events/fragment-intent';

/** The event page's addresses, relative to a task's route, that act on behalf of the task. */
const TASK_EVENT_INTENTS = {
  /** A new event linked to the task. */
  createLinkedEvent: { path: '../../events/new', kind: FragmentIntentKind.linkTask },
  /** The event list filtered by the task. */
  listLinkedEvents: { path: '../../events', kind: FragmentIntentKind.filterByTask },
} as const;

export type TaskEventIntent = keyof typeof TASK_EVENT_INTENTS;

/** Opens the event page with the intent for the task. */
export function navigateToTaskEvents(
  router: Router,
  route: ActivatedRoute,
  intent: TaskEventIntent,
  taskId: string,
): Promise<boolean> {
  const { path, kind } = TASK_EVENT_INTENTS[intent];
  return router.navigate([path], { relativeTo: route, fragment: fragmentOf(kind, taskId) });
}
