/*
 * Renders the organisation page on stubbed services and checks the split into own and joined, the
 * counts, the empty state, the start-up order and the navigation. A test fills the roles and
 * organisations first and opens the page afterwards, since the stubs read those variables when
 * they are called. Role lookups answer through promises, so the page is settled over several
 * rounds before it is read. The online flag lives outside the test bed and is put back after each
 * test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { Role } from '../../core/rights-guard/role';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SpacesComponent } from './spaces.component';

/**
 * Gives the wildcard route a component, so that every path matches something.
 */
@Component({ template: 'page', standalone: true })
class PageStubComponent {}

/**
 * Name and description derive from the id: "a1" gives "Name a1" and "About a1".
 */
const space = (id: string) =>
  Object.assign(new Space(), { id, name: 'Name ' + id, description: 'About ' + id });
/**
 * A role answer arrives in a promise and shows only after the next change detection, so waiting
 * and detecting alternate. Repeating this leaves room for lookups that start only once the page
 * asks for a right.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
};

describe('SpacesComponent', () => {
  /** Stored role per organisation id; a missing one makes the lookup fail. */
  let roles: Record<string, Role>;
  let spaces: Space[];
  // The context and title stubs write into the same list, which makes their relative order
  // comparable.
  let calls: string[];
  let toast: ReturnType<typeof vi.fn>;
  let setSetting: ReturnType<typeof vi.fn>;
  // The flag as found before the test, kept for afterEach because the tests overwrite it.
  let wasOnline: boolean;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    wasOnline = OnlineStatus.isOnline;
    roles = {};
    spaces = [];
    calls = [];
    toast = vi.fn();
    setSetting = vi.fn();
    // Keeps expected errors out of the output and records their arguments, which the first test
    // searches for the failed lookup.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      declarations: [SpacesComponent],
      imports: [TranslatePipe, NgbTooltipModule],
      providers: [
        provideRouter([{ path: '**', component: PageStubComponent }]),
        provideTranslateService(),
        { provide: SpaceService, useValue: { getSpaces: () => of(spaces) } },
        {
          provide: UserRightsService,
          useValue: {
            // Compares the stored role with the allowed ones: a spaceManager asked about
            // spaceAdmin alone gets false. An id without an entry rejects instead, which is how a
            // test provokes a failing lookup.
            userHasRightInSiteOrSpace: (spaceId: string, _siteId: null, allowed: Role[]) =>
              spaceId in roles
                ? Promise.resolve(allowed.includes(roles[spaceId]))
                : Promise.reject(new Error('no role')),
          },
        },
        {
          provide: SharedService,
          useValue: {
            // push returns the new length, which nobody reads; only the label in the list matters.
            resetCurrentSpace: () => calls.push('space reset'),
            resetCurrentSite: () => calls.push('site reset'),
          },
        },
        { provide: ToasterService, useValue: { showWarningToaster: toast } },
        {
          provide: TabTitleService,
          useValue: { updateTabTitle: (key: string) => calls.push('title ' + key) },
        },
        { provide: UserSettingsService, useValue: { set: setSetting } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The empty message is compared as displayed text, so its key needs a real translation; the
    // title is compared by its key and needs none.
    translate.setTranslation('en', {
      'space.no_spaces': 'You have no organisations yet',
      'btn.settings': 'Settings',
    });
    translate.use('en');
  });

  afterEach(() => {
    OnlineStatus.isOnline = wasOnline;
    consoleError.mockRestore();
  });

  // To be called after the test has set its roles and organisations, as the list is requested
  // during the first change detection.
  async function open(): Promise<{
    fixture: ComponentFixture<SpacesComponent>;
    page: HTMLElement;
    navigate: ReturnType<typeof vi.spyOn>;
  }> {
    // The spy is in place before the component exists and resolves to true, so a click is recorded
    // without leaving the page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SpacesComponent);
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, page: fixture.nativeElement as HTMLElement, navigate };
  }

  // Returns the ids in document order, so comparing them also checks the order of the cards.
  const ids = (page: HTMLElement, section: string) =>
    Array.from(page.querySelectorAll(`${section} .space-entry`)).map((card) =>
      card.getAttribute('data-space-id'),
    );
  // Null means that the element is missing, as opposed to an empty string for an element without
  // text.
  const text = (page: HTMLElement, selector: string) =>
    page.querySelector(selector)?.textContent?.trim() ?? null;

  it('puts the organisations the user administers under "own", all others under "joined", in list order', async () => {
    // "none" has no stored role on purpose. Its lookup fails, and it must then appear under joined
    // like any organisation the user does not administer.
    spaces = [space('m'), space('a1'), space('u'), space('none'), space('a2')];
    roles = { m: Role.spaceManager, a1: Role.spaceAdmin, u: Role.spaceUser, a2: Role.spaceAdmin };
    const { page } = await open();
    expect(ids(page, '.own-spaces')).toEqual(['a1', 'a2']);
    expect(ids(page, '.joined-spaces')).toEqual(['m', 'u', 'none']);
    expect(text(page, '.own-count')).toBe('(2)');
    expect(text(page, '.joined-count')).toBe('(3)');
    expect(page.querySelectorAll('.own-spaces .settings-button')).toHaveLength(2);
    expect(page.querySelectorAll('.joined-spaces .settings-button')).toHaveLength(0);
    // The creation card shares the class of the other cards and has to come last in the own
    // section.
    const ownCards = page.querySelectorAll('.own-spaces .space-card');
    expect(ownCards[ownCards.length - 1].classList).toContain('create-card');
    expect(page.querySelector('.no-spaces')).toBeNull();
    // Flattens the arguments of all logged calls, so the message is found whatever its position in
    // the call.
    const failure = (consoleError.mock.calls as unknown[][])
      .flat()
      .find((part) => typeof part === 'string' && part.includes('for space none'));
    expect(failure).toBe('Error while fetching rights of the current user for space none');
  });

  it('shows both headings without counts, the empty message twice and the creation card when there is nothing', async () => {
    const { page } = await open();
    // With no organisation at all the count elements are absent, which differs from the "(0)"
    // shown as soon as one organisation is listed.
    expect(page.querySelectorAll('.section-count')).toHaveLength(0);
    expect(
      Array.from(page.querySelectorAll('.no-spaces')).map((p) => p.textContent?.trim()),
    ).toEqual(['You have no organisations yet', 'You have no organisations yet']);
    expect(page.querySelectorAll('.create-card')).toHaveLength(1);
  });

  it('counts "(0)" own organisations for a user who administers none', async () => {
    // One joined organisation is enough to bring back both counts and to remove the empty message
    // from the own section too.
    spaces = [space('u')];
    roles = { u: Role.spaceUser };
    const { page } = await open();
    expect(text(page, '.own-count')).toBe('(0)');
    expect(text(page, '.joined-count')).toBe('(1)');
    expect(page.querySelector('.no-spaces')).toBeNull();
  });

  it('deselects the organisation when created, then sets the title and deselects the site', async () => {
    await open();
    // The constructor makes the first entry and ngOnInit the other two. The title precedes the
    // site reset because the translation emits at once with the language already set; a pending
    // load would reverse them.
    expect(calls).toEqual(['space reset', 'title spaces.list.title.own', 'site reset']);
  });

  it('refuses "Settings" offline with the warning toast and no navigation; opens the form online', async () => {
    spaces = [space('a')];
    roles = { a: Role.spaceAdmin };
    const { page, navigate } = await open();
    const settings = page.querySelector('.settings-button') as HTMLButtonElement;
    // The component reads the flag at the click, so the same button can first refuse and then work
    // without a new rendering.
    OnlineStatus.isOnline = false;
    settings.click();
    expect(toast).toHaveBeenCalledWith('forbidden-offline');
    expect(navigate).not.toHaveBeenCalled();
    OnlineStatus.isOnline = true;
    settings.click();
    // Still one call in total, so the online click has added no toast.
    expect(toast).toHaveBeenCalledTimes(1);
    // The outer list holds the calls, the next the arguments of one call, and the innermost is the
    // command array given as the single argument.
    expect(navigate.mock.calls).toEqual([[['/space', 'a', 'edit']]]);
  });

  it.each([
    ['the card', '.space-entry'],
    ['"Sites"', '.sites-button'],
  ])('%s forgets the last site and opens the site selector', async (_name, selector) => {
    spaces = [space('u')];
    roles = { u: Role.spaceUser };
    const { page, navigate } = await open();
    (page.querySelector(selector) as HTMLElement).click();
    expect(setSetting).toHaveBeenCalledWith('lastVisitedSite', null);
    // Comparing the whole call list also catches a click that navigates twice, for instance by
    // bubbling from a button to an enclosing card.
    expect(navigate.mock.calls).toEqual([[['/space', 'u', 'select-site']]]);
  });

  it('"Create" opens the creation form, offline too', async () => {
    // Set before the page opens, so the first rendering is offline as well. Unlike the settings,
    // the creation form is not barred then.
    OnlineStatus.isOnline = false;
    const { page, navigate } = await open();
    (page.querySelector('.create-card') as HTMLElement).click();
    expect(navigate.mock.calls).toEqual([[['/space', 'new']]]);
  });
});
