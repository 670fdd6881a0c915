/*
 * Runs the organisation service against a simulated HTTP backend and the user's local database.
 * The tests steer it through two things: the shared online flag, which holds back the reading
 * requests, and the answers flushed into the backend. They then compare what the caller receives
 * with what the local table holds, for accepted and for failed requests alike.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { DatabaseService } from '../db/database.service';
import { Logo } from '../models/logo';
import { Space } from '../models/space';
import { Role } from '../../core/rights-guard/role';
import { UserRightsDAO } from '../rights/user-rights.dao';
import { settle, signedInUser } from '../services/service-test-harness';
import { SpaceService } from './space.service';

const API = 'http://api.test';
const httpOptions = { headers: { 'Content-Type': 'application/json' } };

describe('SpaceService', () => {
  let service: SpaceService;
  let http: HttpTestingController;
  let databaseService: DatabaseService;
  let dao: UserRightsDAO;

  beforeEach(() => {
    const user = signedInUser('space-spec');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UrlGiverService, useValue: { giveAPIUrl: () => API, httpOptions } },
      ],
    });
    service = TestBed.inject(SpaceService);
    http = TestBed.inject(HttpTestingController);
    databaseService = TestBed.inject(DatabaseService);
    dao = TestBed.inject(UserRightsDAO);
    // The flag is static and outlives the injector, so it is put back to offline before each test.
    OnlineStatus.isOnline = false;
  });

  afterEach(async () => {
    // Fails the test when a request was sent that no expectation picked up.
    http.verify();
    OnlineStatus.isOnline = false;
    // Deleting the database keeps the rows of one test out of the next.
    await (await databaseService.getUserDB()).delete();
  });

  const table = async () => (await databaseService.getUserDB()).spaces;

  it('waits for the online flag, then stores the list and the role in each organisation', async () => {
    // This row is missing from the server's list, so it must be gone afterwards: the list replaces
    // the table instead of being merged into it.
    await (await table()).put(Object.assign(new Space(), { id: 'gone', name: 'Old' }));
    let spaces: Space[] | undefined;
    service.getSpaces().subscribe((list) => (spaces = list));
    http.expectNone(`${API}/spaces`);
    OnlineStatus.isOnline = true;
    http.expectOne(`${API}/spaces`).flush([
      { id: 'org-1', name: 'Alpha', thumbnailLogo: 'thumb-1', role: 'Admin' },
      { id: 'org-2', name: 'Beta', role: 'User' },
      { id: 'org-3', name: 'Gamma' },
    ]);
    // The answer is flushed at once, but the list is given only after the database transaction,
    // which ends later.
    await vi.waitFor(() => expect(spaces).toBeDefined());
    expect(spaces!.every((s) => s instanceof Space)).toBe(true);
    expect(spaces!.map((s) => [s.id, s.name, s.currency])).toEqual([
      ['org-1', 'Alpha', 'GBP'],
      ['org-2', 'Beta', 'GBP'],
      ['org-3', 'Gamma', 'GBP'],
    ]);
    expect(spaces![0].logo).toEqual(Object.assign(new Logo(), { id: 'thumb-1' }));
    // An entry without a thumbnail keeps the logo a new Space starts with; `toBe` asks for the
    // identical value.
    expect(spaces![1].logo).toBe(new Space().logo);
    expect((await (await table()).toArray()).map((s) => s.id)).toEqual(['org-1', 'org-2', 'org-3']);
    // The roles are written beside the list and `getSpaces` does not wait for them, so they may
    // still be pending when the list arrives.
    await settle();
    await expect(dao.getSpaceRole('org-1')).resolves.toBe(Role.spaceAdmin);
    await expect(dao.getSpaceRole('org-2')).resolves.toBe(Role.spaceUser);
    // The third entry came without a role, so reading one for it is an error, not a default.
    await expect(dao.getSpaceRole('org-3')).rejects.toThrow();
  });

  it.each([
    ['the list stored by the last successful request', true, ['kept']],
    ['an empty list when none was ever stored', false, []],
  ])('after a failed request gives %s', async (_name, stored, expected) => {
    if (stored) {
      await (await table()).put(Object.assign(new Space(), { id: 'kept' }));
    }
    OnlineStatus.isOnline = true;
    const answer = firstValueFrom(service.getSpaces());
    // The error skips the storing step, so the table is untouched and its rows become the answer.
    http.expectOne(`${API}/spaces`).flush(null, { status: 500, statusText: 'Down' });
    expect((await answer).map((s) => s.id)).toEqual(expected);
  });

  it('getBackendSpace waits for the flag and builds the Space from the record', async () => {
    const answer = firstValueFrom(service.getBackendSpace('org/1'));
    // The slash in the id is encoded as %2F; left as it is, it would split the id into two path
    // segments.
    http.expectNone(`${API}/spaces/org%2F1`);
    OnlineStatus.isOnline = true;
    http
      .expectOne(`${API}/spaces/org%2F1`)
      .flush({ id: 'org/1', name: 'Alpha', thumbnailLogo: 't' });
    const space = await answer;
    expect([space.id, space.name, space.logo?.id]).toEqual(['org/1', 'Alpha', 't']);
  });

  it('creates, edits and deletes on the server, the local row following only accepted changes', async () => {
    const space = Object.assign(new Space(), { id: 'org-1', name: 'Alpha' });
    // The flag stays offline in this test: creating, editing and deleting send their request
    // without waiting for it.
    service.createSpace(space).subscribe();
    const created = http.expectOne({ method: 'POST', url: `${API}/spaces` });
    expect(JSON.parse(created.request.body as string)).toMatchObject({
      id: 'org-1',
      name: 'Alpha',
    });
    expect(created.request.headers.get('Content-Type')).toBe('application/json');
    created.flush({});

    const accepted = firstValueFrom(service.updateSpace(Object.assign(new Space(), space)));
    http.expectOne({ method: 'PUT', url: `${API}/spaces/org-1` }).flush({});
    await accepted;
    // Creating stored nothing locally, so this row comes from the accepted update.
    expect((await service.getSpace('org-1'))?.name).toBe('Alpha');

    // The new name goes into a copy, leaving `space` itself as Alpha.
    const refused = firstValueFrom(
      service.updateSpace(Object.assign(new Space(), space, { name: 'Renamed' })),
    );
    const updated = http.expectOne({ method: 'PUT', url: `${API}/spaces/org-1` });
    expect(JSON.parse(updated.request.body as string).name).toBe('Renamed');
    updated.flush(null, { status: 500, statusText: 'Down' });
    await expect(refused).rejects.toBeTruthy();
    // A refused PUT ends the stream before the local write, so the stored name is still the old
    // one.
    expect((await service.getSpace('org-1'))?.name).toBe('Alpha');

    const deleteRefused = firstValueFrom(service.deleteSpace(space));
    http
      .expectOne({ method: 'DELETE', url: `${API}/spaces/org-1` })
      .flush(null, { status: 403, statusText: 'Forbidden' });
    await expect(deleteRefused).rejects.toBeTruthy();
    // The same order protects the row on a refused deletion; it disappears only after the accepted
    // one below.
    expect(await service.getSpace('org-1')).toBeDefined();

    const deleted = firstValueFrom(service.deleteSpace(space));
    http.expectOne({ method: 'DELETE', url: `${API}/spaces/org-1` }).flush(null);
    await deleted;
    expect(await service.getSpace('org-1')).toBeUndefined();
  });
});
