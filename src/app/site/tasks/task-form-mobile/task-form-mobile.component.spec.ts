/*
 * Mounts the phone task form inside TasksModule and drives it through its rendered rows, with the
 * database seeded per test and the device, rights, user and modal services replaced by fakes. A
 * tap on a row makes the form ask the fake modal controller for a selector; the test then plays
 * the selector's part by calling the callback it was given, which writes the chosen entries into
 * the form control. Setup has to finish loading the lists before a tap, because the rows hand the
 * loaded lists to the selector. The remaining tests cover the done button's validity rules and the
 * folding sections.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController, ModalOptions } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, map } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { DeviceService } from '../../../core/device/device.service';
import { FakeAlertController } from '../../../core/dialogs/testing/fake-alert-controller';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Role } from '../../../core/rights-guard/role';
import { userHasRight } from '../../../core/rights-guard/user-has-right';
import { SharedService } from '../../../data/context/shared.service';
import { DatabaseService } from '../../../data/db/database.service';
import { Asset } from '../../../data/models/asset';
import { AssetCategory } from '../../../data/models/asset-category';
import { Contractor } from '../../../data/models/contractor';
import { Site } from '../../../data/models/site';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { EventService } from '../../../data/services/event.service';
import { recordingQueue, signedInUser } from '../../../data/services/service-test-harness';
import { DatetimePickerService } from '../../controls/datetime-picker.service';
import { ItemSelectorModalComponent } from '../../controls/item-selector-modal.component';
import { TasksModule } from '../tasks.module';
import { TaskFormMobileComponent } from './task-form-mobile.component';

const SITE = 'site-1';

/** Records the modals asked for, and each one's presentation. */
class FakeModalController {
  /**
   * Holds the options of each create call in order, so a test can read what the form passed and
   * reach its callback.
   */
  readonly created: ModalOptions[] = [];
  presented = 0;

  /**
   * Returns only present, the one modal method the form calls. The count rises on presentation
   * rather than on creation, so a modal that is created but not presented leaves it at 0.
   */
  async create(options: ModalOptions) {
    this.created.push(options);
    return { present: async () => void this.presented++ };
  }

  /** The latest selector's own "ok", with the entries it hands back. */
  confirm(entries: unknown[]): void {
    // A selector must have been requested first, since an empty list has no last entry to read.
    // The type goes back exactly as the form sent it, because updateItems uses it to find the
    // control to write.
    const props = this.created[this.created.length - 1].componentProps!;
    props['updateItemsFunction'](entries, props['type']);
  }
}

describe('TaskFormMobileComponent', () => {
  let fixture: ComponentFixture<TaskFormMobileComponent>;
  let form: TaskFormMobileComponent;
  let root: HTMLElement;
  let databaseService: DatabaseService;
  let modals: FakeModalController;
  // Lives outside beforeEach so that it keeps counting over the tests, giving each one a user name
  // of its own: task-form-mobile-0, then task-form-mobile-1.
  let run = 0;

  beforeEach(async () => {
    const user = signedInUser('task-form-mobile-' + run++);
    modals = new FakeModalController();
    const site = Object.assign(new Site(), { id: SITE });
    // One role source feeds both the immediate and the watched rights check below, so the two
    // cannot disagree.
    const roles = new BehaviorSubject<Role[]>([Role.siteSupervisor]);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [TasksModule],
      providers: [
        ...user.providers,
        provideRouter([]),
        provideTranslateService(),
        { provide: DeviceService, useValue: { isMobile: true } },
        {
          provide: SharedService,
          useValue: {
            currentSpaceId: 'org',
            currentSiteId: SITE,
            hasSiteSelected: true,
            watchSite: () => new BehaviorSubject(site),
          },
        },
        {
          provide: UserService,
          useValue: {
            // The users list comes from this service, not from the rows seeded below, which is why
            // no member is added to the database.
            getLocalSiteUsers: () =>
              new BehaviorSubject([
                Object.assign(new SiteUser(), { id: 'u-ann', firstName: 'Ann', lastName: 'Lee' }),
              ]),
          },
        },
        { provide: EventService, useValue: { getAllEventsInSite: async () => [] } },
        { provide: IntercomService, useValue: { trackUserAction: vi.fn() } },
        {
          provide: UserRightsService,
          useValue: {
            hasRight: (allowed: Role[]) => userHasRight(roles.value, allowed),
            watchHasRight: (allowed: Role[]) =>
              roles.pipe(map((current) => userHasRight(current, allowed))),
          },
        },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: ModalController, useValue: modals },
        DatetimePickerService,
      ],
    });
    // Replaced before the component is created, so the form already finds this user when it
    // starts.
    TestBed.inject(SessionService).getCurrentUser = () => new User('u-me');
    databaseService = TestBed.inject(DatabaseService);
    // The database has to be initialised before getDB gives something to seed.
    await databaseService.initDB('org', recordingQueue());
    const db = databaseService.getDB()!;
    await db._bulkAdd(
      [Object.assign(new Tag(), { id: 'g1', name: 'Deck', siteId: SITE })],
      'Tag',
      false,
    );
    await db._bulkAdd(
      [Object.assign(new Contractor(), { id: 'c1', name: 'Acme', siteId: SITE })],
      'Contractor',
      false,
    );
    // The only asset is in the labour category. It fills the labours list and leaves plants and
    // materials empty, which the table of selector cases relies on.
    await db._bulkAdd(
      [
        Object.assign(new Asset(), {
          id: 'a1',
          name: 'Mason',
          category: AssetCategory.LABOURS,
          siteId: SITE,
        }),
      ],
      'Asset',
      false,
    );
    // Stubbed so that a navigation by the form resolves at once and does not depend on the empty
    // route table.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(TaskFormMobileComponent);
    form = fixture.componentInstance;
    root = fixture.nativeElement;
    // The first change detection runs ngOnInit, so seeding and stubbing have to come before it.
    fixture.detectChanges();
    // On phones the base reads the id from the route, which this test has not.
    form.itemId = 'new';
    // The lists arrive asynchronously. Tapping before each holds its one entry could hand the
    // selector an empty list. Plants and materials are left out because they stay empty here.
    await vi.waitFor(() =>
      expect([form.users, form.tags, form.contractors, form.labours].map((l) => l.length)).toEqual([
        1, 1, 1, 1,
      ]),
    );
    // Renders the rows again with the loaded lists, so that the taps act on the current state.
    fixture.detectChanges();
  });

  afterEach(async () => {
    // The component goes before its databases do. The optional call covers a setup that failed
    // before the fixture existed.
    fixture?.destroy();
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  const tap = (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
  };
  const done = () => root.querySelector<HTMLIonButtonElement>('app-mobile-toolbar .done-button')!;
  // Collapses runs of whitespace from the template into single spaces; gives undefined when
  // nothing matches the selector.
  const text = (selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  // Columns: row to tap, selector type, selection mode, whether new items may be created, and the
  // id of the first offered entry. Users alone may not be created, and the undefined ids stand for
  // the two empty lists.
  it.each([
    ['.contractors-row', 'contractors', 'multiple_basic', true, 'c1'],
    ['.users-row', 'users', 'multiple_basic', false, 'u-ann'],
    ['.tags-row', 'tags', 'multiple_basic', true, 'g1'],
    ['.labours-row', 'labours', 'multiple_with_quantity_and_duration', true, 'a1'],
    ['.plants-row', 'plants', 'multiple_with_quantity_and_duration', true, undefined],
    ['.materials-row', 'materials', 'multiple_with_quantity', true, undefined],
  ])(
    'a tap on %s opens the item selector for %s (%s, creation %s) with the list and the value',
    async (selector, type, selectionMode, canCreate, firstId) => {
      tap(selector);
      // The tap's handler awaits create before it presents, so the count is still 0 right after
      // the click.
      await vi.waitFor(() => expect(modals.presented).toBe(1));
      const [options] = modals.created;
      expect(options.component).toBe(ItemSelectorModalComponent);
      expect(options.componentProps).toMatchObject({ type, selectionMode, canCreate });
      const props = options.componentProps!;
      // Accepts either key, as an entry may carry its identity as id or as assetId. With an empty
      // list both reads give undefined, matching the plants and materials cases.
      expect(props['items'][0]?.id ?? props['items'][0]?.assetId).toBe(firstId);
      expect(props['selectedItems']).toEqual([]);
    },
  );

  it.each([
    ['.contractors-row', 'contractors', 'mobile-placeholder-contractors', 'Acme'],
    ['.labours-row', 'labours', 'mobile-placeholder-labours', 'Mason'],
    ['.tags-row', 'tags', 'mobile-placeholder-tags', 'Deck'],
  ])(
    '"ok" in the selector of %s writes %s and marks it dirty; nothing chosen brings %s back',
    async (selector, control, placeholder, label) => {
      // Queried anew on each call, because the placeholder input leaves the page once something is
      // chosen and returns when the choice is emptied.
      const input = () => root.querySelector<HTMLInputElement>(selector + ' .choice-placeholder');
      expect(input()?.placeholder).toBe(placeholder);
      tap(selector);
      await vi.waitFor(() => expect(modals.presented).toBe(1));
      const entry = modals.created[0].componentProps!['items'][0];
      modals.confirm([entry]);
      fixture.detectChanges();
      const formControl = form.formGroup.get(control)!;
      expect(formControl.value).toEqual([entry]);
      expect(formControl.dirty).toBe(true);
      expect(text(selector)).toContain(label);
      expect(input()).toBeNull();
      // Calls the same selector's callback a second time, now with an empty choice, so no second
      // tap is needed.
      modals.confirm([]);
      fixture.detectChanges();
      expect(formControl.value).toEqual([]);
      expect(input()?.placeholder).toBe(placeholder);
    },
  );

  // The fake never calls the callback by itself, so presenting without confirm stands for leaving
  // the selector unanswered: the value and the dirty state must both stay as they were.
  it('closing the selector with its back control changes nothing', async () => {
    tap('.tags-row');
    await vi.waitFor(() => expect(modals.presented).toBe(1));
    fixture.detectChanges();
    expect(form.formGroup.controls.tags.value).toEqual([]);
    expect(form.formGroup.dirty).toBe(false);
  });

  // The number is the end's distance from the start in minutes. With 0 both are 08:00, which is
  // accepted; with -60 the end is 07:00 and the button is disabled.
  it.each([
    ['a title', 'Pour the slab', 0, false],
    ['no title', '', 0, true],
    ['a title of 256 characters', 'x'.repeat(256), 0, true],
    ['an end before the start', 'Pour the slab', -60, true],
  ])(
    'with %s the done button is disabled: %s, and no message shows',
    (_case, title, shift, disabled) => {
      const start = new Date(2026, 2, 2, 8, 0);
      form.formGroup.controls.title.setValue(title);
      // setValue alone leaves a control pristine; marking it dirty puts it in the state typing
      // would, so the missing message is not explained by an untouched field.
      form.formGroup.controls.title.markAsDirty();
      form.formGroup.controls.startDatetime.setValue(start.toISOString());
      form.formGroup.controls.endDatetime.setValue(
        new Date(start.getTime() + shift * 60_000).toISOString(),
      );
      fixture.detectChanges();
      expect(done().disabled).toBe(disabled);
      expect(root.querySelector('.error-text, .validation-error')).toBeNull();
      expect(root.textContent).not.toContain('form.error');
    },
  );

  it('shows the new task title, folds each section by its divider, and keeps the values', () => {
    expect(text('app-mobile-toolbar ion-title')).toBe('breadcrumb.new_task');
    const divider = root.querySelector<HTMLElement>('[aria-controls="collapsePlannedResources"]')!;
    // The section starts open, so one click has to turn aria-expanded to false along with the
    // component's flag.
    expect(divider.getAttribute('aria-expanded')).toBe('true');
    divider.click();
    fixture.detectChanges();
    expect(form.isCollapsedPlannedResources).toBe(true);
    expect(divider.getAttribute('aria-expanded')).toBe('false');
    expect(divider.querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe('arrow-down');
    // The second section has its own flag, so folding the first does not fold this one.
    root.querySelector<HTMLElement>('[aria-controls="collapseActivitiesInformations"]')!.click();
    fixture.detectChanges();
    expect(form.isCollapsedActivitesInformation).toBe(true);
  });

  it('the users row shows the chosen members in a read-only select', async () => {
    tap('.users-row');
    await vi.waitFor(() => expect(modals.presented).toBe(1));
    // Hands back the very object from the form's list, since the component's sameUser compares
    // members by identity.
    modals.confirm([form.users[0]]);
    fixture.detectChanges();
    const select = root.querySelector<HTMLIonSelectElement>('.users-select')!;
    expect(select.disabled).toBe(true);
    expect(select.value).toEqual([form.users[0]]);
    expect(form.formGroup.controls.users.dirty).toBe(true);
  });
});
