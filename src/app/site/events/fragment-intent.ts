/**
 * A URL fragment "kind:id" by which one page asks another to open a new event linked to a task
 * ("task"), to list a task's events ("task-filter") or to open a copy of an item (any other kind,
 * written as "id").
 */
export interface FragmentIntent {
  readonly kind: string;
  readonly id: string;
}

export const FragmentIntentKind = {
  linkTask: 'task',
  filterByTask: 'task-filter',
  copy: 'id',
} as const;

/** An intent only when the fragment holds a colon; text after a second colon is ignored. */
export function parseFragmentIntent(fragment: string | null | undefined): FragmentIntent | null {
  if (!fragment || !fragment.includes(':')) {
    return null;
  }
  const [kind, id] = fragment.split(':');
  return { kind, id };
}

/** The fragment that carries an intent. */
export function fragmentOf(kind: string, id: string): string {
  return kind + ':' + id;
}
