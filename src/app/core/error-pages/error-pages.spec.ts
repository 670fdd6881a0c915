/*
 * Runs the redirect service and the error frame together on a real router with a small route tree.
 * A test visits an address, redirects from the deepest active route as a refusal would, and
 * compares two addresses: the router's, which names the error page, and the bar's, which should
 * show the refused one. Other tests open the error address directly to see which query values
 * reach the bar. Tab titles are collected in an array by a stub.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TabTitleService } from '../titles/tab-title.service';
import { ErrorPageCode } from './error-page-code';
import { ErrorPageComponent } from './error-page.component';
import { ErrorPagesModule } from './error-pages.module';
import { ErrorPagesRedirectService } from './error-pages-redirect.service';
import { ERROR_ROUTES } from './error-routes';

@Component({
  selector: 'app-test-frame',
  template: '<router-outlet></router-outlet>',
  imports: [RouterOutlet],
})
class FrameComponent {}

@Component({ selector: 'app-test-page', template: 'page' })
class PageComponent {}

const errorRoute = { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES };

/**
 * The error route appears twice, at the top and under a site, but only the site carries the
 * marker. A refusal below a site stays inside it; one elsewhere in the space finds no marker and
 * ends at the top-level page.
 */
export const TEST_ROUTES = [
  {
    path: '',
    component: FrameComponent,
    children: [
      errorRoute,
      {
        path: 'space/:idSpace',
        component: FrameComponent,
        children: [
          { path: 'edit', component: PageComponent },
          {
            path: 'site/:idSite',
            component: FrameComponent,
            data: { hasErrorPageHandler: true },
            children: [{ path: 'settings', component: PageComponent }, errorRoute],
          },
        ],
      },
    ],
  },
];

/**
 * These routes use a single outlet, so following the first child reaches the active leaf, where
 * the search for a host starts.
 */
function deepest(router: Router): ActivatedRouteSnapshot {
  let route = router.routerState.snapshot.root;
  while (route.firstChild) {
    route = route.firstChild;
  }
  return route;
}

describe('error pages', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let location: Location;
  let tabTitle: string[];

  beforeEach(async () => {
    tabTitle = [];
    TestBed.configureTestingModule({
      imports: [ErrorPagesModule],
      providers: [
        provideRouter(TEST_ROUTES),
        provideTranslateService(),
        {
          provide: TabTitleService,
          useValue: { updateTabTitle: (key: string) => tabTitle.push(key) },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
  });

  const errorPage = () =>
    harness.fixture.debugElement.query((d) => d.componentInstance instanceof ErrorPageComponent)
      .componentInstance as ErrorPageComponent;

  // The address is really visited first, because the redirect needs an activated snapshot to climb
  // from. The wait and the change detection afterwards let the error page render and update the
  // bar.
  async function refuse(address: string): Promise<void> {
    await harness.navigateByUrl(address);
    await TestBed.inject(ErrorPagesRedirectService).redirectTo(
      ErrorPageCode.ACCESS_DENIED,
      address,
      deepest(router),
    );
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  it('shows the page inside the nearest area hosting error pages, keeping the refused address in the bar', async () => {
    await refuse('/space/s1/site/x1/settings');
    // The two addresses differ on purpose: the router stands on the error page with the refused
    // address encoded in its query, while the bar shows that address itself.
    expect(router.url).toBe('/space/s1/site/x1/error/401?url=%2Fspace%2Fs1%2Fsite%2Fx1%2Fsettings');
    expect(location.path()).toBe('/space/s1/site/x1/settings');
    expect(
      (harness.fixture.nativeElement as HTMLElement).querySelector(
        'app-error-page app-access-denied',
      ),
    ).not.toBeNull();
    expect(tabTitle).toEqual(['error']);
  });

  it('falls back to the top-level page without a handler above the route', async () => {
    await refuse('/space/s1/edit');
    // Neither the edit page nor the routes above it carry the marker, so no segments precede the
    // error path.
    expect(router.url).toBe('/error/401?url=%2Fspace%2Fs1%2Fedit');
    expect(location.path()).toBe('/space/s1/edit');
  });

  it.each([
    '//evil.test/phish',
    '/\\evil.test',
    'https://evil.test/x',
    'javascript:alert(1)',
    'space/s1',
  ])('writes no foreign or non-rooted address %s into the bar', async (url) => {
    await harness.navigateByUrl('/space/s1/edit');
    // Encoding keeps the whole value in one query parameter. Opened directly, the error address
    // itself is in the bar, so any unwanted overwrite would show.
    await harness.navigateByUrl('/error/401?url=' + encodeURIComponent(url));
    // The value is still stored as given; being refused for the bar does not empty `displayUrl`.
    expect(errorPage().displayUrl).toBe(url);
    expect(location.path()).toMatch(/^\/error\/401\?url=/);
  });

  it('follows a change of the query url', async () => {
    await harness.navigateByUrl('/error/401?url=%2Fspace%2Fs1%2Fedit');
    const page = errorPage();
    expect(page.displayUrl).toBe('/space/s1/edit');
    expect(location.path()).toBe('/space/s1/edit');
    await harness.navigateByUrl('/error/401?url=%2Fspace%2Fs2%2Fedit');
    // Read from the instance obtained before the second navigation: only the query changed, so the
    // router kept the component and its subscription delivered the new address.
    expect(page.displayUrl).toBe('/space/s2/edit');
    expect(location.path()).toBe('/space/s2/edit');
  });
});
