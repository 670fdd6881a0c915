/*
 * Drives the organisation form through its class alone, without drawing its template. A setup
 * object chooses the route and how the load, update and logo requests answer, and the fakes write
 * down requests, navigations, cached records and toasts in the order they happen. The tests then
 * compare those records to show what is sent, what is held back, and in which order. Particular
 * care goes to the logo, whose stored picture, newly chosen file and pending deletion compete for
 * one preview. The saves run on without being returned, so their results are waited for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { DeviceService } from '../../core/device/device.service';
import { ConfirmService } from '../../core/dialogs/confirm.service';
import { FakeToaster } from '../../core/http/testing/http-chain-test-bed';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { Logo } from '../../data/models/logo';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { AttachmentService } from '../../sync/photos/attachment.service';
import { FileFormatError } from '../../sync/photos/file-format.error';
import { ImageResizerService } from '../../sync/photos/image-resizer.service';
import { SpaceFormComponent } from './space-form.component';

/**
 * The resizer's default result; it is compared by identity to show that the resized file is the
 * one sent.
 */
const JPEG = new Blob(['jpeg'], { type: 'image/jpeg' });

/**
 * What one test changes; except for the route's path, a part left out gets a default that
 * succeeds.
 */
interface Setup {
  path: string;
  load?: Observable<Space>;
  update?: Observable<unknown>;
  logo?: Observable<unknown>;
  resized?: Promise<Blob>;
  current?: Space;
  /** The current organisation as it comes, in place of `current`. */
  spaces?: Observable<Space | null>;
  /** The stored logo's fetches, one answer a fetch. */
  logoFetches?: Observable<string>[];
}

function setUp(setup: Setup) {
  const toaster = new FakeToaster();
  const calls: string[] = [];
  const navigations: string[] = [];
  const cached: Space[] = [];
  // Writes the call down when the method is invoked. An answer left undefined, such as
  // setup.update when a test gives none, falls back to one that succeeds.
  const record = (call: string, answer: Observable<unknown> = of(null)) => {
    calls.push(call);
    return answer;
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { routeConfig: { path: setup.path } },
          parent: { snapshot: { paramMap: new Map([['idSpace', 'new-org']]) } },
        },
      },
      {
        provide: Router,
        useValue: { navigateByUrl: async (url: string) => navigations.push(url) },
      },
      {
        provide: SpaceService,
        useValue: {
          getBackendSpace: () => setup.load ?? of(new Space()),
          createSpace: (space: Space) => record(`create ${space.id}`),
          updateSpace: (space: Space) => record(`update ${space.id}`, setup.update),
          deleteSpace: (space: Space) => record(`delete ${space.id}`),
        },
      },
      {
        provide: SharedService,
        useValue: {
          watchSpace: () => setup.spaces ?? of(setup.current ?? null),
          updateSpaceCache: (s: Space) => cached.push(s),
        },
      },
      {
        provide: AttachmentService,
        useValue: {
          DEFAULT_ATTACHMENT_URL: '/assets/img/noImage.jpg',
          // Takes the next prepared answer; once the list is used up, or if there is none, the
          // fetch gives 'blob:logo'.
          getSpaceLogoBlobUrl: () => setup.logoFetches?.shift() ?? of('blob:logo'),
          getPictureUrlFromFile: async () => 'data:image/jpeg;base64,x',
          changeSpaceLogo: (id: string, file: Blob) =>
            record(`logo ${id} ${file === JPEG}`, setup.logo),
          deleteSpaceLogo: (id: string) => record(`drop logo ${id}`, setup.logo),
        },
      },
      {
        provide: ImageResizerService,
        useValue: { resize: () => setup.resized ?? Promise.resolve(JPEG) },
      },
      { provide: ToasterService, useValue: toaster },
      { provide: ConfirmService, useValue: { confirm: () => Promise.resolve('confirmed') } },
      { provide: PageTitleService, useValue: { emitNewPageTitle: vi.fn() } },
      { provide: TabTitleService, useValue: { updateTabTitle: vi.fn() } },
      { provide: DeviceService, useValue: { isMobile: false } },
      {
        provide: InternationalizationService,
        useValue: { getLocalizedListOfCountries: async () => ({ FR: 'France' }) },
      },
    ],
  });
  // The component injects its services in field initialisers, which works only inside an injection
  // context. Nothing is rendered, so ngOnInit has to be called by hand.
  const screen = TestBed.runInInjectionContext(() => new SpaceFormComponent());
  screen.ngOnInit();
  return { screen, toaster, calls, navigations, cached };
}

/**
 * Plays the choice of a file. The input holds none, which does not matter here, as the fake
 * resizer ignores its argument and gives the prepared result.
 */
function chooseFile(screen: SpaceFormComponent): Promise<void> {
  const input = document.createElement('input');
  input.type = 'file';
  const event = new Event('change');
  // An event that is never dispatched has no target, so one is put on it.
  Object.defineProperty(event, 'target', { value: input });
  return screen.onFileChange(event);
}

describe('SpaceFormComponent', () => {
  // The flag is static and shared, so it is set around each test; saving and deleting are refused
  // while it is false.
  beforeEach(() => (OnlineStatus.isOnline = true));
  afterEach(() => (OnlineStatus.isOnline = false));

  it('opens edit mode for an id beginning with "new", saving nothing before the load', () => {
    const load = new Subject<Space>();
    const { screen, calls } = setUp({ path: 'edit', load });
    // The id 'new-org' comes from the parent route, while the mode comes from the path 'edit'.
    expect([screen.onCreate, screen.spaceId]).toEqual([false, 'new-org']);
    screen.spaceForm.controls.name.setValue('Typed');
    // The typed name does not help: saving waits for the load, and submitSpace stops at the same
    // condition.
    expect(screen.canSave).toBe(false);
    screen.submitSpace();
    expect(calls).toEqual([]);
    load.next(Object.assign(new Space(), { id: 'new-org', name: 'Loaded' }));
    // The arriving organisation replaces what was typed before it.
    expect([screen.spaceForm.controls.name.value, screen.canSave]).toEqual(['Loaded', true]);
  });

  it('shows a stored logo fetched after a failed fetch, and a later choice over both', async () => {
    const spaces = new Subject<Space | null>();
    const withLogo = Object.assign(new Space(), { id: 'new-org', logo: { id: 'logo-1' } });
    // The first fetch fails and the second succeeds. A third, after the file is chosen, gets the
    // default 'blob:logo', which must not appear.
    const { screen } = setUp({
      path: 'edit',
      spaces,
      logoFetches: [throwError(() => new Error('500')), of('blob:second')],
    });
    spaces.next(withLogo);
    expect(screen.logoImg).toBe('/assets/img/noImage.jpg');
    // A failed fetch must end only itself; if it ended the whole stream, this second arrival would
    // change nothing.
    spaces.next(withLogo);
    expect(screen.logoImg).toBe('blob:second');
    await chooseFile(screen);
    expect(screen.logoImg).toBe('data:image/jpeg;base64,x');
    // A stored logo arriving once a choice waits to be saved does not hide it.
    spaces.next(withLogo);
    expect(screen.logoImg).toBe('data:image/jpeg;base64,x');
  });

  it('shows the error and leaves for the list when the load fails', async () => {
    // The failure arrives during ngOnInit, so toast and navigation can be checked without waiting.
    const { toaster, navigations } = setUp({ path: 'edit', load: throwError(() => new Error()) });
    expect(toaster.keys()).toEqual(['default.error']);
    expect(navigations).toEqual(['/spaces']);
  });

  it('creates, then sends the logo, and reports a failed logo on the list', async () => {
    const { screen, calls, navigations, toaster } = setUp({
      path: 'new',
      logo: throwError(() => new Error('refused')),
    });
    await chooseFile(screen);
    // Two blanks are accepted as a name and kept as typed, as the last check of this test shows.
    screen.spaceForm.controls.name.setValue('  ');
    screen.submitSpace();
    // submitSpace returns nothing to await, so the last effect, the logo's toast, is waited for
    // before the rest is compared.
    await vi.waitFor(() => expect(toaster.keys()).toEqual(['spaces.save.logo.error']));
    // The order matters: the logo request uses the id of an organisation that has to exist first.
    expect(calls).toEqual([`create ${screen.space.id}`, `logo ${screen.space.id} true`]);
    expect(navigations).toEqual(['/spaces']);
    expect(screen.space.name).toBe('  ');
  });

  it('sends no logo after a refused update, and keeps the buttons usable', async () => {
    const { screen, calls, toaster, cached } = setUp({
      path: 'edit',
      update: throwError(() => new Error('refused')),
    });
    screen.spaceForm.controls.name.setValue('Renamed');
    screen.markSpaceLogoDeletion();
    screen.submitSpace();
    await vi.waitFor(() => expect(toaster.keys()).toEqual(['spaces.save.exist.error']));
    // After the refusal there is no 'drop logo' call and nothing is cached, although a deletion
    // was marked.
    expect([calls, cached, screen.activeButton]).toEqual([['update new-org'], [], true]);
  });

  it('after an accepted update caches it, toasts and sends the deletion over a pending file', async () => {
    const { screen, calls, toaster, cached } = setUp({ path: 'edit' });
    screen.spaceForm.controls.name.setValue('Renamed');
    await chooseFile(screen);
    // The chosen file is still held at this point, yet only the deletion is sent.
    screen.markSpaceLogoDeletion();
    screen.submitSpace();
    await vi.waitFor(() => expect(calls).toEqual(['update new-org', 'drop logo new-org']));
    expect([toaster.keys(), cached.map((s) => s.name)]).toEqual([['spaces.saved'], ['Renamed']]);
  });

  it('refuses offline without touching the record or the buttons', () => {
    OnlineStatus.isOnline = false;
    const { screen, calls, toaster } = setUp({ path: 'new' });
    screen.spaceForm.controls.name.setValue('Acme');
    screen.submitSpace();
    // The last entry is the record's name, still empty although "Acme" was typed: the form's
    // values are not copied into the record before the connection is checked.
    expect([calls, toaster.keys(), screen.activeButton, screen.space.name]).toEqual([
      [],
      ['forbidden-offline'],
      true,
      '',
    ]);
  });

  // Both files are refused, but only a wrong format is explained by a toast.
  it.each<[string, Error, string[]]>([
    ['another type', new FileFormatError('webp'), ['spaces.settings.logotype.info']],
    ['an undecodable image', new Error('decode'), []],
  ])('a file of %s leaves preview and pending logo', async (_, error, toasts) => {
    const { screen, toaster } = setUp({ path: 'new', resized: Promise.reject(error) });
    // Choosing a file withdraws this mark even if the file then turns out to be unusable, so
    // deleteLogo ends as false.
    screen.markSpaceLogoDeletion();
    await chooseFile(screen);
    expect([toaster.keys(), screen.newLogoFile, screen.logoImg, screen.deleteLogo]).toEqual([
      toasts,
      null,
      '/assets/img/noImage.jpg',
      false,
    ]);
  });

  it('shows the current organisation logo in edit mode only', () => {
    const current = Object.assign(new Space(), { id: 'new-org', logo: new Logo() });
    current.logo = Object.assign(new Logo(), { id: 'logo-1' });
    // Create mode never subscribes to the current organisation, so its logo cannot show up in a
    // new one's form.
    expect(setUp({ path: 'new', current }).screen.logoImg).toBe('/assets/img/noImage.jpg');
    expect(setUp({ path: 'edit', current }).screen.logoImg).toBe('blob:logo');
  });
});
