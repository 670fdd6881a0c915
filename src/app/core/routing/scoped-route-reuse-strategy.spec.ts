/*
 * Drives a real router through the testing harness over two route trees of the same shape, of
 * which only the site tree names a parameter in its data. The component constructors add to one
 * shared array, which therefore shows which screens were built and which were reused.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { SCREENS_PER_PARAM, ScopedRouteReuseStrategy } from './scoped-route-reuse-strategy';

const made: string[] = [];

@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class ShellComponent {
  constructor() {
    made.push('shell ' + Object.values(inject(ActivatedRoute).snapshot.params).join());
  }
}

@Component({ template: 'list' })
class ListComponent {
  constructor() {
    made.push('list');
  }
}

describe('ScopedRouteReuseStrategy', () => {
  it('makes new screens for another value of the named parameter, and keeps them otherwise', async () => {
    // The array belongs to the module and outlives a test, so it is emptied first.
    made.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'site/:idSite',
            component: ShellComponent,
            data: { [SCREENS_PER_PARAM]: 'idSite' },
            children: [{ path: 'tasks/:taskId', component: ListComponent }],
          },
          {
            path: 'space/:idSpace',
            component: ShellComponent,
            children: [{ path: 'tasks/:taskId', component: ListComponent }],
          },
        ]),
        { provide: RouteReuseStrategy, useClass: ScopedRouteReuseStrategy },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/site/a/tasks/1');
    await harness.navigateByUrl('/site/a/tasks/2');
    // Only taskId went from 1 to 2; the named idSite stayed "a", so neither screen was built
    // again.
    expect(made).toEqual(['shell a', 'list']);
    await harness.navigateByUrl('/site/b/tasks/2');
    // With idSite going from "a" to "b" the shell is rebuilt, and the list beneath it too,
    // although taskId stayed 2.
    expect(made).toEqual(['shell a', 'list', 'shell b', 'list']);
    // A route whose data names no parameter keeps its screens, as the framework does.
    made.length = 0;
    await harness.navigateByUrl('/space/x/tasks/1');
    await harness.navigateByUrl('/space/y/tasks/1');
    expect(made).toEqual(['shell x', 'list']);
  });
});
