/*
 * Checks that the first URL segment of each welcome route is listed in SIGNED_OUT_PATHS.
 */
import { Routes } from '@angular/router';
import { SIGNED_OUT_PATHS } from '../core/guards/signed-out-paths';
import { WELCOME_ROUTES } from './welcome.module';

/**
 * An empty path adds no segment, so its children are searched instead; a path like `a/b` counts as
 * `a`.
 */
function firstSegments(routes: Routes): string[] {
  return routes.flatMap((route) =>
    route.path === '' ? firstSegments(route.children ?? []) : [route.path!.split('/')[0]],
  );
}

describe('the signed-out routes', () => {
  it('are all known to the guard that keeps the signed-in area unloaded', () => {
    const paths = firstSegments(WELCOME_ROUTES);
    // Without this, an empty list would pass the next check.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !SIGNED_OUT_PATHS.includes(path))).toEqual([]);
  });
});
