import { TestBed } from '@angular/core/testing';

import { SharedService } from '../../data/context/shared.service';
import {
  PULL_COALESCE_MS,
  PulledBatch,
  PulledKind,
  PulledWritesService,
  siteWritesOf,
} from './pulled-writes.service';

/**
 * Builds one model per site id given; null makes an item without a site, and no ids make an empty
 * batch.
 */
const batch = (type: string, ...siteIds: (string | null)[]): PulledBatch => ({
  type,
  models: siteIds.map((siteId, n) => ({ id: `${type}-${n}`, siteId })),
});

describe('siteWritesOf', () => {
  // Columns: case name, site of the pull, stored batches, and the expected kinds per site. Sites
  // are expected in the order they first appear in the models, hence T2 before T1 in the mixed
  // case.
  it.each<[string, string | null, PulledBatch[], [string, PulledKind[]][]]>([
    ['nothing stored', 'T1', [], []],
    ['catalogues and sites only', 'T1', [batch('Tag', 'T1'), batch('Site', 'T1')], []],
    ['an empty batch', 'T1', [batch('Event')], []],
    [
      'events and tasks of one site, together',
      'T1',
      [batch('Event', 'T1', 'T1'), batch('Task', 'T1')],
      [['T1', ['Event', 'Task']]],
    ],
    [
      'items of other sites, each under its own',
      'T1',
      [batch('Event', 'T2', 'T1'), batch('Task', 'T2')],
      [
        ['T2', ['Event', 'Task']],
        ['T1', ['Event']],
      ],
    ],
    [
      'an item without a site, under the pulled site',
      'T1',
      [batch('Task', null)],
      [['T1', ['Task']]],
    ],
    ['an item without a site in an organisation pull', null, [batch('Task', null)], []],
  ])('%s', (_name, pullSiteId, batches, expected) => {
    expect(
      siteWritesOf('S1', pullSiteId, batches).map((write) => {
        expect(write.spaceId).toBe('S1');
        // Kinds are sorted because their order in the set depends on the batches and is not part
        // of the rule.
        return [write.siteId, [...write.kinds].sort()];
      }),
    ).toEqual(expected);
  });
});

describe('PulledWritesService', () => {
  // Read through getters below, so a change made during a test is seen by the service at its next
  // check.
  const open = { spaceId: 'S1' as string | null, siteId: 'T1' as string | null };
  let service: PulledWritesService;

  beforeEach(() => {
    // Must come before a test subscribes, so that the coalescing window runs on the fake clock.
    vi.useFakeTimers();
    open.spaceId = 'S1';
    open.siteId = 'T1';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SharedService,
          useValue: {
            get hasSpaceSelected() {
              return open.spaceId !== null;
            },
            get hasSiteSelected() {
              return open.siteId !== null;
            },
            get currentSpaceId() {
              return open.spaceId;
            },
            get currentSiteId() {
              return open.siteId;
            },
          },
        },
      ],
    });
    service = TestBed.inject(PulledWritesService);
  });

  afterEach(() => vi.useRealTimers());

  // Subscribes at once and returns a function, so a test can read the current count at several
  // moments.
  function rereads(kinds: PulledKind[]): () => number {
    let count = 0;
    service.watchOpenSiteWrites(kinds).subscribe(() => count++);
    return () => count;
  }

  it('a burst of pulls gives one read, at the end of the window; a later pull another', () => {
    const count = rereads(['Event']);
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1')]);
    // The first write opens a 300 ms window. The two at 150 ms fall into it without extending it,
    // so the count is 0 at 150 ms and 1 at 300 ms.
    vi.advanceTimersByTime(PULL_COALESCE_MS / 2);
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1')]);
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1', 'T1')]);
    expect(count()).toBe(0);
    vi.advanceTimersByTime(PULL_COALESCE_MS / 2);
    expect(count()).toBe(1);
    // Quiet time adds nothing; a new window needs a new write.
    vi.advanceTimersByTime(PULL_COALESCE_MS * 3);
    expect(count()).toBe(1);
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1')]);
    vi.advanceTimersByTime(PULL_COALESCE_MS);
    expect(count()).toBe(2);
  });

  it('passes only the kinds asked for, of the organisation and site open', () => {
    const events = rereads(['Event']);
    const tasks = rereads(['Task', 'Event']);
    service.announcePulledWrites('S1', 'T1', [batch('Task', 'T1')]);
    service.announcePulledWrites('S1', 'T2', [batch('Event', 'T2')]);
    service.announcePulledWrites('S2', 'T1', [batch('Event', 'T1')]);
    service.announcePulledWrites('S1', 'T1', [batch('Tag', 'T1')]);
    vi.advanceTimersByTime(PULL_COALESCE_MS);
    // The first write is a task, which the event watcher ignores. The next two belong to another
    // site and another organisation, and Tag is not a kind that gets announced. That leaves one
    // signal, for the watcher that asked for tasks.
    expect([events(), tasks()]).toEqual([0, 1]);
  });

  it('drops a burst once another site, or none, is open when it ends', () => {
    const count = rereads(['Event']);
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1')]);
    // The write passed the check on arrival, so it is the second check, at the end of the window,
    // that must drop it.
    open.siteId = 'T2';
    vi.advanceTimersByTime(PULL_COALESCE_MS);
    // With no site open, the next write is already stopped on arrival and starts no window.
    open.siteId = null;
    service.announcePulledWrites('S1', 'T1', [batch('Event', 'T1')]);
    vi.advanceTimersByTime(PULL_COALESCE_MS);
    expect(count()).toBe(0);
  });
});
