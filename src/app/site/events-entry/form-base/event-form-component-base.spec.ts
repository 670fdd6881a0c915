/*
 * Drives an event form through its public methods and controls and checks what reaches the store,
 * the sync queue, the toaster and the router. A case first awaits setUp, which builds the bed and
 * keeps it in a variable that the helpers for storing, opening and reading back events share, so
 * those helpers work only after it. Input goes in through stored rows, list subjects and route
 * parameters; results are read from the form's fields, from the row read back and from the
 * recordings on the bed. Storage failures are provoked by making the database's own methods
 * reject, after whatever the case needs stored has been written.
 */
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject, throwError } from 'rxjs';

import { OnlineStatus } from '../../../core/connectivity/online-status';
import { BackupKey } from '../../../core/backup/backup-key';
import { BackupService } from '../../../core/backup/backup.service';
import { Role } from '../../../core/rights-guard/role';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { AssetCategory } from '../../../data/models/asset-category';
import { Attachment } from '../../../data/models/attachment';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventContractor } from '../../../data/models/event-contractor';
import { EventStatus } from '../../../data/models/event-status';
import { EventTag } from '../../../data/models/event-tag';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { TaskContractor } from '../../../data/models/task-contractor';
import { TaskTag } from '../../../data/models/task-tag';
import { Weather } from '../../../data/models/weather';
import { SyncStatusService } from '../../../data/sync-status/sync-status.service';
import { PdfExportConfigurationPopupComponent } from '../../events/popups/pdf-export-configuration-popup.component';
import {
  EventFormBed,
  EventFormSetup,
  FakePhotoInput,
  SITE_ID,
  SPACE_ID,
  asset,
  named,
  setUpEventForm,
} from './testing/event-form-test-bed';

/**
 * A zero timeout runs after the promise callbacks already waiting, so a step that wrongly went
 * ahead has had its chance to show. Use it to show that nothing happened; where a result is
 * expected, vi.waitFor polls for it instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds a new instance, so two calls with the same id give entries equal by id but not
 * by identity. The cases in which a list arrives again depend on that.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return Object.assign(new Task(), { id, title: 'Task ' + id, siteId: SITE_ID, ...fields });
}

/**
 * The name deliberately plays no part in ownership: stored gives the signed-in user's id together
 * with this name, although that user is called Ada Builder, and the event still counts as their
 * own.
 */
function author(id: string): Author {
  return Object.assign(new Author(), { id, name: 'Someone' });
}

/**
 * The default position equals the one a new event gets from the site, and measurements stay unset
 * unless passed in.
 */
function weather(fields: Partial<Weather>): Weather {
  return Object.assign(new Weather(), { latitude: 51.5, longitude: -0.12, ...fields });
}

/**
 * Replaced by each setUp and read by the helpers below. It is undefined until the first setUp
 * succeeds, hence the optional call in afterEach.
 */
let bed: EventFormBed;

async function setUp(setup: EventFormSetup = {}): Promise<EventFormBed> {
  bed = await setUpEventForm(setup);
  return bed;
}

// Runs after failed cases too, so what a case left in localStorage cannot reach the next one.
afterEach(async () => {
  await bed?.cleanUp();
  localStorage.clear();
});

/** An event stored without queueing, created by the signed-in user unless said otherwise. */
async function stored(id: string, fields: Partial<Event> = {}): Promise<Event> {
  // The overrides are spread last, so a case can replace any default, including the creator. The
  // start lies one hour back, which leaves room for an end of now or half an hour ago without
  // breaking the rule that the end may not precede the start.
  const event = Object.assign(new Event(), {
    id,
    siteId: SITE_ID,
    title: 'Pour slab',
    startDatetime: new Date(Date.now() - 3_600_000),
    createdBy: author(bed.user.userId),
    ...fields,
  });
  // Because false keeps this write out of the queue, whatever a case later finds queued was put
  // there by the form.
  await bed.eventService.create(event, false);
  return event;
}

/**
 * Reads through the service instead of from form.event, so an expectation on it shows what was
 * stored and not what the form merely holds in memory.
 */
async function row(id: string): Promise<Event | undefined> {
  return bed.eventService.getOnceById(id);
}

/** Opens the route's event and waits until it is shown. */
async function open(id: string): Promise<void> {
  // The parameters are emitted before change detection. Cases that also set taskToLink or
  // itemIdToDuplicate repeat these steps by hand, because those fields have to be set between the
  // two.
  bed.params.next({ eventId: id });
  bed.fixture.detectChanges();
  // A new event gets a generated id, so there is nothing to compare with here; cases that need
  // more of its loading to finish wait for it themselves.
  if (id !== 'new') {
    await vi.waitFor(() => expect(bed.form.event?.id).toBe(id));
  }
}

/**
 * Keeps the queue's order and gives strings such as 'UPDATE Event', so one comparison checks the
 * kind, the model and the number of queued actions.
 */
function queuedTypes(): string[] {
  return bed.queue.queued.map(([action]) => `${action.action} ${action.type}`);
}

describe('EventFormComponentBase', () => {
  describe('the form rules', () => {
    // Two days back, so that the latest end tried, 24.01 hours after the start, still lies in the
    // past and only the length of the period is judged.
    const start = new Date(Date.now() - 48 * 3_600_000);
    const at = (hours: number) => new Date(start.getTime() + hours * 3_600_000).toISOString();
    // The last column names where the error must sit: on the title control or on the group as a
    // whole. The second title is 1 + 254 + 1 = 256 characters and would fit once trimmed, so its
    // failure shows that the length is checked on the raw text. The end at 24.01 hours is 36
    // seconds over the limit.
    it.each([
      ['a title of 255 characters', 'x'.repeat(255), null, []],
      ['a title of 256 characters before trimming', ' ' + 'x'.repeat(254) + ' ', null, ['title']],
      ['a title of blanks only', '   ', null, ['title']],
      ['an end equal to the start', 'Pour', at(0), []],
      ['an end exactly 24 hours after the start', 'Pour', at(24), []],
      ['an end more than 24 hours after the start', 'Pour', at(24.01), ['form']],
      ['an end before the start', 'Pour', at(-1), ['form']],
    ])('judges %s', async (_case, title, end, invalid) => {
      const { form } = await setUp();
      form.formGroup.patchValue({ title, startDatetime: start.toISOString(), endDatetime: end });
      // The errors of a group hold only what its own validators report, not those of its controls,
      // so a bad title does not add 'form' to the list.
      const failing = [
        ...(form.formGroup.controls.title.invalid ? ['title'] : []),
        ...(form.formGroup.errors ? ['form'] : []),
      ];
      expect(failing).toEqual(invalid);
    });

    // Comparing the whole key list also checks that the rules do not overlap: two blanks satisfy
    // the required rule and are caught by filledWithSpaces alone, while an empty title reports
    // only required.
    it.each([
      ['', 'required'],
      ['  ', 'filledWithSpaces'],
      ['y'.repeat(256), 'maxlength'],
    ])('names the error of the title %j: %s', async (title, key) => {
      const { form } = await setUp();
      form.formGroup.controls.title.setValue(title);
      expect(Object.keys(form.formGroup.controls.title.errors ?? {})).toEqual([key]);
    });

    it('refuses a start tomorrow', async () => {
      const { form } = await setUp();
      // Moving the day with setDate rolls over at the end of a month and keeps the time of day.
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      form.formGroup.controls.startDatetime.setValue(tomorrow.toISOString());
      expect(form.formGroup.controls.startDatetime.hasError('eventInTheFuture')).toBe(true);
    });
  });

  describe('a new event', () => {
    it('starts at the nearest quarter hour with the site position as its weather', async () => {
      const { form } = await setUp();
      await open('new');
      const event = form.event!;
      expect(new Date(event.startDatetime).getMinutes() % 15).toBe(0);
      await vi.waitFor(() => expect(form.renewed).toBe(1));
      expect([event.weather?.latitude, event.weather?.longitude]).toEqual([51.5, -0.12]);
      // The seconds must be zero and be followed directly by an offset or Z, whichever the
      // machine's time zone yields. A toISOString value, which ends in milliseconds such as .000Z,
      // would not match.
      expect(form.formGroup.controls.startDatetime.value).toMatch(/:00[+-]\d\d:\d\d$|:00Z$/);
    });

    it('is stored with the button status by the current user, queued before its photos', async () => {
      const { form, order, uploads, navigations, tracked } = await setUp();
      await open('new');
      // The fake maps attachment ids to picture data. The attachment set in the form has the same
      // id, 'p1', which is how the upload below comes to list it.
      const photos = new FakePhotoInput();
      photos.photos.set('p1', 'data:image/jpeg;base64,AA');
      form.imagesInputComponent = photos;
      form.formGroup.patchValue({ title: '  Pour slab  ', attachments: [new Attachment('p1')] });
      // Taken before the save: the row must be found under the id the event had when it was
      // opened, and itemId must change from 'new' to it.
      const id = form.event!.id;
      await form.beforeSave(EventStatus.DRAFT);
      const saved = await row(id);
      expect(saved).toMatchObject({
        title: 'Pour slab',
        status: EventStatus.DRAFT,
        isEventSynced: false,
        location: '',
        locationObject: null,
        endDatetime: null,
      });
      expect(saved?.createdBy).toMatchObject({ id: bed.user.userId, name: 'Ada Builder' });
      expect(saved?.attachments.map((a) => a.id)).toEqual(['p1']);
      // Queue and photo upload write to the same log, so this fixes their sequence: the creation
      // comes first, then the photos that refer to the event's id.
      expect(order).toEqual(['queued CREATE Event', 'photos ' + id]);
      expect(uploads).toEqual([[SPACE_ID, SITE_ID, id, ['p1']]]);
      expect(photos.cleared).toBe(1);
      expect(form.itemId).toBe(id);
      // The path is relative: one step up from 'new', then down to the stored event.
      expect(navigations).toEqual([['..', id]]);
      expect(tracked).toContain('Add event');
    });

    it('waits for the photos still being read before it stores anything', async () => {
      const { form, order } = await setUp();
      await open('new');
      const photos = new FakePhotoInput();
      photos.holdReads();
      form.imagesInputComponent = photos;
      form.formGroup.patchValue({ title: 'Pour slab' });
      // Not awaited on purpose. The save has to hang on the held reads, and awaiting it here would
      // block the case before finishReads is reached.
      const saving = form.beforeSave(EventStatus.SUBMITTED);
      await flush();
      expect(order).toEqual([]);
      photos.photos.set('p1', 'data:image/jpeg;base64,AA');
      photos.finishReads();
      await saving;
      expect(order).toEqual(['queued CREATE Event', 'photos ' + form.itemId]);
    });

    it('after a failed store says so, stays editable and dirty, and is not left in the list', async () => {
      const { form, toaster, eventService, databaseService } = await setUp({ isMobile: true });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Loads the event list first, so that the empty currentValue checked below speaks for a list
      // in use and a failed event left in it would show.
      await eventService.filterEvents();
      await open('new');
      form.formGroup.patchValue({ title: 'Pour slab' });
      form.formGroup.markAsDirty();
      // Only the adding of rows fails, as it would with full storage. The form must then stay as
      // it was, with the id 'new', so that a second attempt is still a creation.
      vi.spyOn(databaseService.getDB()!, '_add').mockRejectedValue(new Error('QuotaExceeded'));
      await form.beforeSave(EventStatus.DRAFT);
      expect(toaster.keys()).toEqual(['alertbox.sync-error']);
      expect(form.isEdited).toBe(true);
      expect(form.formGroup.dirty).toBe(true);
      expect(form.canDeactivate()).toBe(false);
      expect(form.itemId).toBe('new');
      expect(eventService.currentValue).toEqual([]);
      // The case does not call writeBackup itself, yet after the failed save a backup with the
      // typed title must exist and belong to this form. Otherwise the text would live only in the
      // open page.
      const backup = TestBed.inject(BackupService).getBackupItem<{ value: { title: string } }>(
        BackupKey.EVENT,
      );
      expect(backup?.value.title).toBe('Pour slab');
      expect(form.hasOwnBackup()).toBe(true);
      error.mockRestore();
    });

    it.each([
      ['a site viewer', [Role.siteViewer]],
      ['an organisation member without a site role', [Role.spaceUser]],
    ])('is refused to %s: nothing stored, the permission toast shown', async (_case, roles) => {
      const { form, toaster, queue } = await setUp({ roles });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open('new');
      form.formGroup.patchValue({ title: 'Pour slab' });
      await form.beforeSave(EventStatus.DRAFT);
      // Queue and store are checked separately, since a refusal that stopped only one of them
      // would leave the two out of step.
      expect(queue.queued).toEqual([]);
      expect(await row(form.event!.id)).toBeUndefined();
      expect(toaster.keys()).toEqual(['sync.permission.error']);
      error.mockRestore();
    });
  });

  describe('an existing event', () => {
    // The actions take the bed as a parameter because this table is evaluated while the cases are
    // being collected, before any bed exists.
    it.each([
      [
        'Submit in edit mode',
        (bed: EventFormBed) => bed.form.beforeSave(EventStatus.SUBMITTED),
        EventStatus.SUBMITTED,
      ],
      [
        'Draft in edit mode',
        (bed: EventFormBed) => bed.form.beforeSave(EventStatus.DRAFT),
        EventStatus.DRAFT,
      ],
      [
        'Submit while reading',
        (bed: EventFormBed) => bed.form.submitEvent(),
        EventStatus.SUBMITTED,
      ],
      ['Approve', (bed: EventFormBed) => bed.form.approveEvent(), EventStatus.APPROVED],
      ['Reject', (bed: EventFormBed) => bed.form.rejectEvent(), EventStatus.REJECTED],
    ])('writes the status of %s', async (_case, act, status) => {
      await setUp();
      // PENDING differs from each status in the table, so the expected one can only be there if
      // the action wrote it. With DRAFT as the start, the draft case would pass without a write.
      await stored('e1', { status: EventStatus.PENDING });
      await open('e1');
      await act(bed);
      expect((await row('e1'))?.status).toBe(status);
      expect(queuedTypes()).toEqual(['UPDATE Event']);
    });

    it.each([
      [
        'approve',
        (bed: EventFormBed) => bed.form.showApproveAlert(),
        'events.detail.btn.approve',
        EventStatus.APPROVED,
      ],
      [
        'reject',
        (bed: EventFormBed) => bed.form.showRejectAlert(),
        'events.detail.btn.reject',
        EventStatus.REJECTED,
      ],
    ])(
      'asks before it stores an %s, and stores nothing on cancel',
      async (_case, ask, button, status) => {
        const { form, alerts } = await setUp();
        await stored('e1');
        await open('e1');
        await ask(bed);
        // Cancel is pressed first and must leave the event a draft; the confirming button of the
        // same question is pressed afterwards and must still work.
        alerts.press('btn.cancel');
        expect(form.event?.status).toBe(EventStatus.DRAFT);
        alerts.press(button);
        // Pressing a button hands back nothing to await, so the row is polled until the status
        // arrives.
        await vi.waitFor(async () => expect((await row('e1'))?.status).toBe(status));
        // An approved event cannot be approved again, whereas a rejected one still can.
        expect(form.canApprove).toBe(status !== EventStatus.APPROVED);
      },
    );

    it('keeps the saved task link when the link is cleared in the form', async () => {
      const { form, lists } = await setUp();
      lists.tasks.subject.next([task('t1')]);
      const linked = await stored('e1');
      // The link is set on the instance and written by a second, equally unqueued update, so it is
      // part of the saved row before the form opens it.
      linked.task.taskId = 't1';
      linked.task.progress = 30;
      await bed.eventService.update(linked, false);
      await open('e1');
      expect(form.formGroup.controls.eventTaskAdapter.value?.id).toBe('t1');
      form.formGroup.controls.eventTaskAdapter.setValue(null);
      // Setting a value from code leaves a control pristine, unlike input by a user, so the change
      // has to be marked by hand to count as the user's.
      form.formGroup.controls.eventTaskAdapter.markAsDirty();
      await form.beforeSave(EventStatus.DRAFT);
      expect((await row('e1'))?.task).toMatchObject({ taskId: 't1', progress: 30 });
      expect(bed.navigations).toEqual([['..', 'e1']]);
    });

    it('is refused to a team member when someone else created it', async () => {
      const { form, toaster } = await setUp({ roles: [Role.siteTeamMember] });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await stored('e1', { createdBy: author('someone-else') });
      await open('e1');
      // Edit mode is switched on directly, so that the refusal has to come from the save itself
      // and not from a form that was never editable.
      form.isEdited = true;
      await form.beforeSave(EventStatus.SUBMITTED);
      expect(toaster.keys()).toEqual(['sync.permission.error']);
      expect((await row('e1'))?.status).toBe(EventStatus.DRAFT);
      error.mockRestore();
    });

    it.each([
      ['approve', (bed: EventFormBed) => bed.form.approveEvent()],
      ['reject', (bed: EventFormBed) => bed.form.rejectEvent()],
      ['submit', (bed: EventFormBed) => bed.form.submitEvent()],
    ])('after a failed %s shows the error and the stored status again', async (_case, act) => {
      const { form, toaster, databaseService } = await setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await stored('e1');
      await open('e1');
      // Installed only after the row has been stored and opened. Updates pass through _put and
      // creations through _add, so the method to break depends on the action under test.
      vi.spyOn(databaseService.getDB()!, '_put').mockRejectedValue(new Error('locked'));
      await act(bed);
      expect(toaster.keys()).toEqual(['alertbox.sync-error']);
      expect(form.event?.status).toBe(EventStatus.DRAFT);
      error.mockRestore();
    });

    it('says that an id unknown once the site is pulled is not there, and stays empty', async () => {
      const { form, shared, toaster, navigations } = await setUp();
      // Reports the site as pulled, the condition under which an unknown id is final and not
      // merely still to come.
      TestBed.inject(SyncStatusService).communicateSiteSyncStatus(
        'success',
        shared.currentSpaceId,
        shared.currentSiteId,
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The open helper is no use here: it waits for an event with the requested id, which does
      // not appear.
      bed.params.next({ eventId: 'missing' });
      bed.fixture.detectChanges();
      await vi.waitFor(() => expect(toaster.keys()).toEqual(['events.detail.not_found']));
      expect(navigations).toEqual([['..']]);
      expect(form.event).toBeNull();
      warn.mockRestore();
    });

    it('fills the form from the event, choosing the entries of the lists', async () => {
      const { form, lists } = await setUp();
      // Given in reverse order, to show that the form sorts the tags by name.
      lists.tags.subject.next([
        named(() => new Tag(), 'g2', 'Zinc'),
        named(() => new Tag(), 'g1', 'Acid'),
      ]);
      lists.locations.subject.next([named(() => new Location(), 'l1', 'North')]);
      lists.assets.subject.next([
        asset('a1', 'Crane', AssetCategory.EQUIPMENTS),
        asset('a2', 'Mason', AssetCategory.LABOURS),
      ]);
      // The stored names are outdated on purpose. Entries are matched by id and take the name from
      // the list, so a1 shows as Crane, and as equipment it lands under plants. The line 'gone'
      // matches no listed asset and does not appear in the form.
      await stored('e1', {
        tags: [new EventTag('g1', 'old name')],
        locationObject: { id: 'l1', name: 'North' },
        assets: [new EventAsset('a1', 2, 30, 'old'), new EventAsset('gone', 1, 0, 'Deleted')],
        endDatetime: new Date(Date.now() - 1_800_000),
      });
      await open('e1');
      const value = form.formGroup.getRawValue();
      expect(form.tags.map((tag) => tag.name)).toEqual(['Acid', 'Zinc']);
      expect(value.tags.map((tag) => tag.id)).toEqual(['g1']);
      expect(value.location?.id).toBe('l1');
      expect(value.plants.map((line) => [line.assetId, line.amount, line.name])).toEqual([
        ['a1', 2, 'Crane'],
      ]);
      expect([value.labours, value.materials]).toEqual([[], []]);
      expect(value.endDatetime).toMatch(/Z$/);
      // Filling the form must not count as an edit, since a dirty form is one that canDeactivate
      // refuses to leave.
      expect(form.formGroup.pristine).toBe(true);
    });
  });

  describe("the organisation's items an event holds", () => {
    // The string 'null', not the value null. It is passed as the site of an item to make it the
    // organisation's and not the open site's.
    const SPACE = 'null';

    /** An event holding a site and an organisation item of each kind. */
    async function holdingBoth(): Promise<void> {
      // Ids starting with o belong to the organisation, g1 and a1 to the site. The location is
      // held twice, as an object and as plain text, so cases that keep or remove it check both.
      await stored('e1', {
        tags: [new EventTag('g1', 'Deck'), new EventTag('og', 'Safety')],
        contractors: [new EventContractor('oc', 'Acme')],
        locationObject: { id: 'ol', name: 'Gate' },
        location: 'Gate',
        assets: [new EventAsset('a1', 2, 30, 'Crane'), new EventAsset('oa', 5, 0, 'Concrete')],
      });
    }

    function fillCatalogues(bed: EventFormBed): void {
      // The tag 'listed' belongs to the organisation but also arrives in the site's list, as after
      // a pull. The event does not hold it, so it must stay out of the picker all the same.
      bed.lists.tags.subject.next([
        named(() => new Tag(), 'g1', 'Deck'),
        named(() => new Tag(), 'listed', 'Listed by a pull', SPACE),
      ]);
      bed.lists.assets.subject.next([asset('a1', 'Crane', AssetCategory.EQUIPMENTS)]);
      // Only 'og' is held by the event. 'unheld' is there to catch a form that offers the
      // organisation's whole catalogue.
      bed.space.tags.push(
        named(() => new Tag(), 'og', 'Safety', SPACE),
        named(() => new Tag(), 'unheld', 'Unheld', SPACE),
        named(() => new Tag(), 'listed', 'Listed by a pull', SPACE),
      );
      bed.space.contractors.push(named(() => new Contractor(), 'oc', 'Acme', SPACE));
      bed.space.locations.push(named(() => new Location(), 'ol', 'Gate', SPACE));
      bed.space.assets.push(asset('oa', 'Concrete', AssetCategory.MATERIALS, SPACE));
    }

    it('are offered and chosen beside the site items, and a save keeps them', async () => {
      const { form } = await setUp();
      fillCatalogues(bed);
      await holdingBoth();
      await open('e1');
      // The open helper waits only until the event is shown; the organisation's items come in
      // later and have to be awaited separately.
      await vi.waitFor(() => expect(form.contractors.map((c) => c.id)).toEqual(['oc']));
      // The organisation's other items stay out of the pickers, even those a pull listed.
      expect(form.tags.map((tag) => tag.id)).toEqual(['g1', 'og']);
      const value = form.formGroup.getRawValue();
      expect(value.tags.map((tag) => tag.id)).toEqual(['g1', 'og']);
      expect(value.location?.id).toBe('ol');
      expect(value.materials.map((line) => [line.assetId, line.amount])).toEqual([['oa', 5]]);

      // Changes a field unrelated to the lists and leaves their controls pristine, so the save has
      // to carry the held items over unharmed.
      form.formGroup.patchValue({ description: 'Only the notes' });
      await form.beforeSave(EventStatus.DRAFT);
      const saved = await row('e1');
      expect(saved?.tags.map((tag) => tag.tagId)).toEqual(['g1', 'og']);
      expect(saved?.contractors.map((c) => c.contractorId)).toEqual(['oc']);
      expect([saved?.locationObject?.id, saved?.location]).toEqual(['ol', 'Gate']);
      expect(saved?.assets.map((line) => line.assetId)).toEqual(['a1', 'oa']);
    });

    it('leave the event once the user removes them', async () => {
      const { form } = await setUp();
      fillCatalogues(bed);
      await holdingBoth();
      await open('e1');
      // Waits until the organisation's location has been chosen. Emptying the controls earlier
      // would not be a removal by the user.
      await vi.waitFor(() => expect(form.formGroup.controls.location.value?.id).toBe('ol'));
      const { tags, contractors, location, materials } = form.formGroup.controls;
      tags.setValue(tags.value.filter((tag) => tag.id !== 'og'));
      contractors.setValue([]);
      location.setValue(null);
      materials.setValue([]);
      // The dirty mark is what tells a removal from a list that was simply not filled. Materials
      // held only 'oa', so emptying it leaves the site's 'a1', which sits in the untouched plants
      // control.
      for (const control of [tags, contractors, location, materials]) {
        control.markAsDirty();
      }
      await form.beforeSave(EventStatus.DRAFT);
      const saved = await row('e1');
      expect(saved?.tags.map((tag) => tag.tagId)).toEqual(['g1']);
      expect([saved?.contractors, saved?.locationObject, saved?.location]).toEqual([[], null, '']);
      expect(saved?.assets.map((line) => line.assetId)).toEqual(['a1']);
    });

    it('are all carried while the lists are not read yet', async () => {
      const { form, lists } = await setUp();
      // Null stands for a list that has not been read, as opposed to an empty array, which is read
      // and has no entries. With nothing to choose from, the controls say nothing about the event,
      // so the save must rely on what is stored.
      for (const list of [lists.tags, lists.contractors, lists.locations, lists.assets]) {
        list.subject.next(null);
      }
      await holdingBoth();
      await open('e1');
      form.formGroup.patchValue({ description: 'Saved before the lists' });
      await form.beforeSave(EventStatus.DRAFT);
      const saved = await row('e1');
      expect(saved?.tags.map((tag) => tag.tagId)).toEqual(['g1', 'og']);
      expect(saved?.locationObject?.id).toBe('ol');
      expect(saved?.assets.map((line) => line.assetId)).toEqual(['a1', 'oa']);
    });
  });

  describe('starting from a task', () => {
    it("takes the task's lines with amount 0, its contractors and tags, and its link", async () => {
      const { form, lists, navigations } = await setUp();
      // Amount 5 and duration 60 are there to be reset: the event's line starts at 0 and 0. The
      // lastKnownProgress of 40 becomes the progress of the link.
      const source = task('t1', {
        lastKnownProgress: 40,
        suspended: true,
        assets: [
          Object.assign(new TaskAsset(), { assetId: 'a1', amount: 5, duration: 60, name: 'Mason' }),
        ],
        contractors: [Object.assign(new TaskContractor(), { contractorId: 'c1' })],
        tags: [Object.assign(new TaskTag(), { tagId: 'g1' })],
      });
      lists.tasks.subject.next([source]);
      lists.assets.subject.next([asset('a1', 'Mason', AssetCategory.LABOURS)]);
      lists.contractors.subject.next([named(() => new Contractor(), 'c1', 'Acme')]);
      lists.tags.subject.next([named(() => new Tag(), 'g1', 'Concrete')]);
      bed.params.next({ eventId: 'new' });
      // Set before change detection, together with the route 'new', so that the form finds the
      // task to start from when it begins loading.
      form.taskToLink = 't1';
      bed.fixture.detectChanges();
      await vi.waitFor(() => expect(form.formGroup.controls.labours.value).toHaveLength(1));
      const value = form.formGroup.getRawValue();
      expect(value.labours.map((line) => [line.assetId, line.amount, line.duration])).toEqual([
        ['a1', 0, 0],
      ]);
      expect(value.contractors.map((contractor) => contractor.id)).toEqual(['c1']);
      expect(value.tags.map((tag) => tag.id)).toEqual(['g1']);
      expect([value.eventTaskAdapter?.id, value.eventTaskAdapter?.progress]).toEqual(['t1', 40]);
      expect(form.createdFromTask).toBe(true);

      form.formGroup.patchValue({ title: 'Walls' });
      await form.beforeSave(EventStatus.SUBMITTED);
      // Started from a task, the form returns there and not to the event: two steps up, then down
      // to the task.
      expect(navigations).toEqual([['../../tasks', 't1']]);
      const saved = await row(form.itemId);
      expect(saved?.task).toMatchObject({ taskId: 't1', progress: 40, suspended: true });
      // The task's contractor carried only an id; the name comes from the contractor list.
      expect(saved?.contractors).toEqual([new EventContractor('c1', 'Acme')]);
    });
  });

  // One component instance serves both routes in turn, so having started from a task is state that
  // must be reset when the next event opens, be it stored or new.
  it.each([
    ['a stored event with a task link', 'e1'],
    ['a new event given a task link by hand', 'new'],
  ])(
    'after a new event from a task was left unsaved, %s saves back to itself, not to the task',
    async (_case, next) => {
      const { form, lists, navigations } = await setUp();
      lists.tasks.subject.next([task('t1')]);
      const linked = await stored('e1');
      linked.task.taskId = 't1';
      await bed.eventService.update(linked, false);
      bed.params.next({ eventId: 'new' });
      form.taskToLink = 't1';
      bed.fixture.detectChanges();
      await vi.waitFor(() => expect(form.createdFromTask).toBe(true));

      bed.params.next({ eventId: next });
      // Clearing the field before change detection makes the second route an ordinary one. The
      // flag left by the first route is then all that could send the save back to the task.
      form.taskToLink = null;
      bed.fixture.detectChanges();
      if (next !== 'new') {
        await vi.waitFor(() => expect(form.event?.id).toBe(next));
        form.isEdited = true;
      }
      // Both cases end up with a task link, so the destination cannot be decided by the presence
      // of a link, only by how the event was started.
      form.formGroup.controls.eventTaskAdapter.setValue(form.tasks[0]);
      form.formGroup.patchValue({ title: 'Walls' });
      await form.beforeSave(EventStatus.DRAFT);
      // Read after the save, itemId is 'e1' for the stored event and the generated id for the new
      // one.
      expect(navigations).toEqual([['..', form.itemId]]);
    },
  );

  it('goes back to the saved event when the link of an event started from a task was cleared', async () => {
    const { form, lists, navigations } = await setUp();
    lists.tasks.subject.next([task('t1')]);
    bed.params.next({ eventId: 'new' });
    form.taskToLink = 't1';
    bed.fixture.detectChanges();
    await vi.waitFor(() => expect(form.formGroup.controls.eventTaskAdapter.value?.id).toBe('t1'));
    form.formGroup.controls.eventTaskAdapter.setValue(null);
    form.formGroup.controls.eventTaskAdapter.markAsDirty();
    form.formGroup.patchValue({ title: 'Walls' });
    await form.beforeSave(EventStatus.DRAFT);
    // With the link cleared in the form, the save leads to the event although it was started from
    // a task. The stored row nevertheless keeps the task, as the next check shows.
    expect(navigations).toEqual([['..', form.itemId]]);
    expect((await row(form.itemId))?.task.taskId).toBe('t1');
  });

  describe('keeping the choice when a list arrives again', () => {
    it.each([
      ['the user chose another task', true],
      ['the user only moved the slider', false],
    ])('keeps the task link and its progress when %s', async (_case, chooseOther) => {
      const { form, lists } = await setUp();
      lists.tasks.subject.next([task('t1'), task('t2')]);
      const linked = await stored('e1');
      linked.task.taskId = 't1';
      await bed.eventService.update(linked, false);
      await open('e1');
      const control = form.formGroup.controls.eventTaskAdapter;
      if (chooseOther) {
        control.setValue(form.tasks[1]);
        control.markAsDirty();
      }
      // Changes the progress on the chosen object itself and leaves the control's dirty state
      // alone, which is how moving the slider looks to the form.
      control.value!.progress = 70;
      // The same ids arrive as new objects. The form has to find the chosen task again by id and
      // carry 70 over, or the entry of the new list would replace the user's progress.
      lists.tasks.subject.next([task('t1'), task('t2')]);
      expect([control.value?.id, control.value?.progress]).toEqual([chooseOther ? 't2' : 't1', 70]);
      // Checks identity, not equality: the control must hold the entry of the rebuilt list and not
      // a leftover of the former one.
      expect(control.value).toBe(form.tasks[chooseOther ? 1 : 0]);
    });

    it('keeps dirty choices by id and drops lines of deleted assets', async () => {
      const { form, lists } = await setUp();
      lists.contractors.subject.next([named(() => new Contractor(), 'c1', 'Acme')]);
      lists.assets.subject.next([asset('a1', 'Crane', AssetCategory.EQUIPMENTS)]);
      await stored('e1');
      await open('e1');
      const { contractors, plants } = form.formGroup.controls;
      // Copies the array, so that the control does not share it with the form's list of choices.
      contractors.setValue([...form.contractors]);
      contractors.markAsDirty();
      plants.setValue([new EventAsset('a1', 3, 15, 'Crane')]);
      plants.markAsDirty();
      // The same id under a new name: the choice survives and shows the new name.
      lists.contractors.subject.next([named(() => new Contractor(), 'c1', 'Acme Ltd')]);
      // The asset a1 is no longer listed, so its line goes even though the user entered it and the
      // control is dirty.
      lists.assets.subject.next([asset('a2', 'Hoist', AssetCategory.EQUIPMENTS)]);
      expect(contractors.value.map((c) => c.name)).toEqual(['Acme Ltd']);
      expect(plants.value).toEqual([]);
    });

    it('marks a list loading while its service reloads it', async () => {
      const { form, lists } = await setUp();
      await open('new');
      expect(form.tagsLoaded).toBe(true);
      lists.tags.subject.next(null);
      expect(form.tagsLoaded).toBe(false);
    });
  });

  describe('weather', () => {
    // A zero in a single measurement is enough to make the stored record incomplete and cause one
    // lookup. Only with three non-zero values is there none.
    it.each([
      ['a zero temperature', { temperature: 0, humidity: 50, windSpeed: 10 }, 1],
      ['a zero humidity', { temperature: 20, humidity: 0, windSpeed: 10 }, 1],
      ['a zero wind speed', { temperature: 20, humidity: 50, windSpeed: 0 }, 1],
      ['every measurement', { temperature: 20, humidity: 50, windSpeed: 10 }, 0],
    ])(
      'with %s looks up %i times, showing the stored record first',
      async (_case, measured, lookups) => {
        const { form, eventService } = await setUp();
        // A subject answers when the case tells it to, which leaves time to check that the stored
        // record with code 1000 is shown before the answer arrives.
        const answers = new Subject<Weather>();
        const fetch = vi.spyOn(eventService, 'fetchWeather').mockReturnValue(answers);
        await stored('e1', { weather: weather({ weatherType: 1000, ...measured }) });
        await open('e1');
        expect(fetch).toHaveBeenCalledTimes(lookups);
        expect(form.weatherCodeDetails?.code).toBe(1000);
        // Without a lookup nobody is subscribed, so this value goes nowhere and the code stays
        // 1000; after a lookup it becomes 1003.
        answers.next(weather({ weatherType: 1003, temperature: 4, humidity: 80, windSpeed: 5 }));
        expect(form.weatherCodeDetails?.code).toBe(lookups ? 1003 : 1000);
      },
    );

    it('drops an answer asked for another event', async () => {
      const { form, eventService } = await setUp();
      const answers = new Subject<Weather>();
      vi.spyOn(eventService, 'fetchWeather').mockReturnValue(answers);
      await stored('a', { weather: weather({ weatherType: 1000, temperature: 0 }) });
      await stored('b', {
        weather: weather({ weatherType: 1006, temperature: 9, humidity: 9, windSpeed: 9 }),
      });
      // The record of a has a zero temperature and asks for weather. The record of b is complete
      // and asks for none, so the answer sent once b is open belongs to a and must not touch b.
      await open('a');
      await open('b');
      answers.next(weather({ weatherType: 1003 }));
      expect(form.event?.weather?.weatherType).toBe(1006);
      expect(form.weatherCodeDetails?.code).toBe(1006);
    });

    it('asks again for new coordinates and sends an ignored record as ignored', async () => {
      const { form, eventService } = await setUp();
      // The lookup fails, so the state after the move stays visible: the new position, no weather
      // type, and the weather still pending.
      const fetch = vi
        .spyOn(eventService, 'fetchWeather')
        .mockReturnValue(throwError(() => new Error('offline')));
      await stored('e1', {
        weather: weather({ weatherType: 1000, temperature: 1, humidity: 1, windSpeed: 1 }),
      });
      await open('e1');
      // The stored record is complete and opening it asked for nothing, so the single lookup
      // counted below is due to this move. The old weather type is dropped because it was measured
      // elsewhere.
      form.onCoordinatesChanged({ lat: 48.85, lng: 2.35 });
      expect(form.event?.weather).toMatchObject({
        latitude: 48.85,
        longitude: 2.35,
        weatherType: null,
      });
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(form.isWeatherPending()).toBe(true);
      form.onWeatherActiveEvent(false);
      expect(form.event?.weather?.ignored).toBe(true);
    });
  });

  describe('rights', () => {
    const draft = { status: EventStatus.DRAFT };
    const approved = { status: EventStatus.APPROVED };
    // The rights are listed as edit, approve, delete. Rows without a createdBy are the user's own,
    // since stored fills in the signed-in user. Approval closes editing for the supervisor and the
    // admin alike, but of these two only the supervisor may delete their own approved event.
    it.each<[string, Role[], string, Partial<Event>, [boolean, boolean, boolean]]>([
      ['a supervisor on a new event', [Role.siteSupervisor], 'new', {}, [true, true, false]],
      ['a team member on a new event', [Role.siteTeamMember], 'new', {}, [true, false, false]],
      ['a viewer on a new event', [Role.siteViewer], 'new', {}, [false, false, false]],
      [
        "a team member on someone else's draft",
        [Role.siteTeamMember],
        'e1',
        { ...draft, createdBy: author('x') },
        [false, false, false],
      ],
      [
        'a team member on their own draft',
        [Role.siteTeamMember],
        'e1',
        draft,
        [true, false, false],
      ],
      [
        'a supervisor on their own approved event',
        [Role.siteSupervisor],
        'e1',
        approved,
        [false, false, true],
      ],
      [
        'an admin on their own approved event',
        [Role.spaceAdmin],
        'e1',
        approved,
        [false, false, false],
      ],
    ])('gives %s edit, approve and delete: %j', async (_case, roles, id, fields, rights) => {
      const { form } = await setUp({ roles });
      if (id !== 'new') {
        await stored(id, fields);
      }
      await open(id);
      expect([form.canEdit, form.canApprove, form.canDelete]).toEqual(rights);
      expect(form.canReject).toBe(form.canApprove);
    });

    it('grants nothing while the event loads, and follows the roles of the latest event', async () => {
      const { form, roles } = await setUp({ roles: [Role.siteSupervisor] });
      await stored('e1');
      // Does not use the open helper, which would wait for the event: the moment of interest is
      // while the row is still being read, when even a supervisor must have no rights.
      bed.params.next({ eventId: 'e1' });
      bed.fixture.detectChanges();
      expect([form.event, form.canEdit, form.canApprove, form.canReject]).toEqual([
        null,
        false,
        false,
        false,
      ]);
      await vi.waitFor(() => expect(form.canEdit).toBe(true));
      // Only the roles change while the event stays open, so the rights must be worked out again
      // without a reload.
      roles.next([Role.siteViewer]);
      expect([form.canEdit, form.canApprove]).toEqual([false, false]);
    });
  });

  describe('the phone backup', () => {
    // Each later row changes a single field of the owner, so the four fields are tested one by
    // one: a mismatch in any of them is enough to withhold the backup.
    it.each([
      ['the same user, organisation, site and event', {}, true],
      ['another user', { userId: 'other' }, false],
      ['another organisation', { spaceId: 'org-2' }, false],
      ['another site', { siteId: 'site-2' }, false],
      ['another event', { eventId: 'e9' }, false],
    ])('is offered to %s: %s', async (_case, owner, offered) => {
      const { form } = await setUp({ isMobile: true });
      await open('new');
      form.formGroup.patchValue({ title: 'typed offline' });
      form.writeBackup();
      const backups = TestBed.inject(BackupService);
      const written = backups.getBackupItem<{ owner: object; value: object }>(BackupKey.EVENT)!;
      expect(written.owner).toEqual({
        userId: bed.user.userId,
        spaceId: SPACE_ID,
        siteId: SITE_ID,
        eventId: 'new',
      });
      // Writes the backup again with its value unchanged and only the owner altered, so the
      // outcome depends on the owner alone.
      backups.addBackupItem(BackupKey.EVENT, { ...written, owner: { ...written.owner, ...owner } });
      // Empties the title, so that a restored text can be told from one that was still in the
      // form. With a foreign backup the title must stay empty and the form pristine.
      form.formGroup.patchValue({ title: '' });
      expect(form.hasOwnBackup()).toBe(offered);
      form.loadBackup();
      expect(form.formGroup.controls.title.value).toBe(offered ? 'typed offline' : '');
      expect(form.formGroup.dirty).toBe(offered);
    });

    it('restores a backup read back after a restart as entries of the lists', async () => {
      const { form, lists } = await setUp({ isMobile: true });
      lists.tasks.subject.next([task('t1')]);
      lists.locations.subject.next([named(() => new Location(), 'l1', 'North')]);
      lists.tags.subject.next([named(() => new Tag(), 'g1', 'Concrete')]);
      await open('new');
      const { controls } = form.formGroup;
      controls.location.setValue(form.locations[0]);
      controls.tags.setValue([...form.tags]);
      controls.labours.setValue([new EventAsset('a1', 2, 45, 'Mason')]);
      controls.eventTaskAdapter.setValue(form.tasks[0]);
      // The control holds this very object, so the progress set here is part of the backup written
      // next.
      form.tasks[0].progress = 65;
      form.writeBackup();
      const backups = TestBed.inject(BackupService);
      // The round trip through JSON strips classes and shared references, as reading the backup
      // after a restart would. The form must therefore look up entries by id and rebuild the asset
      // lines as EventAsset instances.
      backups.addBackupItem(
        BackupKey.EVENT,
        JSON.parse(JSON.stringify(backups.getBackupItem(BackupKey.EVENT))),
      );
      form.itemId = 'new';
      form.loadBackup();
      const value = form.formGroup.getRawValue();
      expect(value.location).toBe(form.locations[0]);
      expect(value.tags[0]).toBe(form.tags[0]);
      expect(value.labours[0]).toBeInstanceOf(EventAsset);
      expect([value.labours[0].amount, value.labours[0].duration]).toEqual([2, 45]);
      expect(value.eventTaskAdapter).toBe(form.tasks[0]);
      expect(value.eventTaskAdapter?.progress).toBe(65);
      // Restored choices must count as the user's own, or the save would treat the control as
      // untouched.
      expect(controls.tags.dirty).toBe(true);
    });

    it('restores only the photos that still lead to a picture', async () => {
      const { form, heldPhotos } = await setUp({ isMobile: true });
      await stored('e1', { attachments: [new Attachment('saved')] });
      await open('e1');
      // Of the three ids, 'saved' belongs to the stored event, 'held' is put among the held photos
      // below, and 'lost' is in neither place.
      form.formGroup.controls.attachments.setValue(
        ['saved', 'held', 'lost'].map((id) => new Attachment(id)),
      );
      form.writeBackup();
      // Added after the backup was written, so the check for a picture has to be made when the
      // backup is loaded.
      heldPhotos.add('held');
      form.formGroup.controls.attachments.setValue([]);
      form.loadBackup();
      const restored = form.formGroup.controls.attachments.value.map(({ id }) => id);
      expect(restored).toEqual(['saved', 'held']);
    });

    it('is removed before the save, even of an invalid form, and by cancel in the question', async () => {
      const { form, alerts } = await setUp({ isMobile: true });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open('new');
      form.formGroup.patchValue({ title: 'typed' });
      form.writeBackup();
      // An empty title makes the form invalid. The save then goes no further, but the backup must
      // be gone by that point.
      form.formGroup.patchValue({ title: '' });
      await form.beforeSave(EventStatus.DRAFT);
      expect(form.hasOwnBackup()).toBe(false);

      form.writeBackup();
      // Only asks; the backup stays until a button is pressed, and cancel discards it.
      await form.confirmLoadBackup();
      expect(alerts.shown[0].message).toBeDefined();
      alerts.press('btn.cancel');
      expect(form.hasOwnBackup()).toBe(false);
      error.mockRestore();
    });
  });

  describe('copy, delete, share and report', () => {
    it('copies an event as a draft starting now, without end or pictures, keeping link and weather', async () => {
      const { form, tracked } = await setUp({ roles: [Role.siteTeamMember] });
      // The source is someone else's and already submitted, so a team member could not edit it.
      // That canEdit is true below shows that the copy counts as the user's own draft.
      await stored('src', {
        status: EventStatus.SUBMITTED,
        createdBy: author('someone-else'),
        endDatetime: new Date(),
        attachments: [new Attachment('p1')],
        weather: weather({ weatherType: 1000 }),
      });
      const source = (await row('src'))!;
      source.task.taskId = 't1';
      await bed.eventService.update(source, false);
      bed.params.next({ eventId: 'new' });
      form.itemIdToDuplicate = 'src';
      bed.fixture.detectChanges();
      // The copy has an id of its own that is not known in advance, so the wait goes by the title
      // taken from the source.
      await vi.waitFor(() => expect(form.event?.title).toBe('Pour slab'));
      const copy = form.event!;
      expect([copy.id === 'src', copy.status, copy.endDatetime, copy.attachments]).toEqual([
        false,
        EventStatus.DRAFT,
        null,
        [],
      ]);
      expect([copy.task.taskId, copy.weather?.weatherType]).toEqual(['t1', 1000]);
      expect(form.canEdit).toBe(true);
      expect(tracked).toContain('Duplicate event');
    });

    it.each([
      ['succeeds', false, 'success', 'events.detail.delete.notify.success'],
      ['fails', true, 'error', 'events.detail.delete.notify.error'],
    ])('tells whether the deletion %s', async (_case, failing, kind, key) => {
      const { form, toaster, databaseService } = await setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await stored('e1');
      await open('e1');
      if (failing) {
        vi.spyOn(databaseService.getDB()!, '_delete').mockRejectedValue(new Error('locked'));
      }
      // Only opens the question. The deletion starts when the button is pressed and ends in a
      // toast, which is why the toast is polled for.
      await form.delete();
      bed.alerts.press('btn.confirm_delete');
      await vi.waitFor(() => expect(toaster.shown).toEqual([{ kind, key, params: undefined }]));
      error.mockRestore();
    });

    it('shares the event with the chosen lists and the linked task', async () => {
      const { form, mails, lists } = await setUp();
      lists.tasks.subject.next([task('t1')]);
      lists.tags.subject.next([named(() => new Tag(), 'g1', 'Concrete')]);
      const linked = await stored('e1', { tags: [new EventTag('g1', 'Concrete')] });
      linked.task.taskId = 't1';
      await bed.eventService.update(linked, false);
      await open('e1');
      form.sendMail();
      expect(mails).toHaveLength(1);
      // The recorded arguments are positional: the event first, the chosen tags second, the linked
      // task seventh, with four skipped in between.
      const [event, tags, , , , , linkedTask] = mails[0];
      expect([event.id, tags.map((tag) => tag.id), linkedTask?.id]).toEqual(['e1', ['g1'], 't1']);
    });

    it('opens the title pop-up centred and reports with the title it gives', async () => {
      const { form, reports } = await setUp();
      // Stands in for the pop-up's component instance; its recorded call is where the two
      // callbacks are picked up below.
      const popup = { setCallbacks: vi.fn() };
      const modal = { componentInstance: popup, close: vi.fn(), dismiss: vi.fn() };
      const modals = TestBed.inject(NgbModal);
      const opened = vi.fn(() => modal);
      Object.assign(modals, { open: opened });
      await stored('e1');
      await open('e1');
      form.openPDFReportModalForSingleEvent();
      expect(opened).toHaveBeenCalledWith(PdfExportConfigurationPopupComponent, { centered: true });
      const [success, dismiss] = popup.setCallbacks.mock.calls[0] as [
        (title: string) => void,
        () => void,
      ];
      // Dismissing comes first and must not start a report. The list checked at the end would
      // otherwise hold two entries instead of one.
      dismiss();
      expect(modal.dismiss).toHaveBeenCalled();
      success('Slab');
      expect(modal.close).toHaveBeenCalledWith('Slab');
      expect(reports.map(([, , ids, title]) => [ids, title])).toEqual([[['e1'], 'Slab']]);
    });

    // A failure is judged by the connection: online it is an error, offline a warning with a text
    // of its own.
    it.each([
      ['downloaded', false, true, 'success', 'events.report.success.download'],
      ['failed', true, true, 'error', 'events.report.error.download'],
      ['failed offline', true, false, 'warning', 'events.export.offline'],
    ])(
      'reports one event from now to now, and says when it is %s',
      async (_case, failing, online, kind, key) => {
        const { form, reports, report, toaster } = await setUp();
        const spinner = TestBed.inject(SpinnerService);
        await stored('e1');
        await open('e1');
        form.getPDFReport('Slab');
        expect(spinner.activate).toHaveBeenCalledWith('rotating');
        // Start and end are the same instant, so the period selects nothing by itself and the
        // event is named by its id.
        const [from, to, ids, title] = reports[0];
        expect([from.getTime() === to.getTime(), ids, title]).toEqual([true, ['e1'], 'Slab']);
        // Set before the report ends, because the connection state decides which toast a failure
        // gives. The flag is static and outlives the case, so the finally block puts it back even
        // when the wait fails.
        OnlineStatus.isOnline = online;
        try {
          if (failing) {
            report.error(new Error('500'));
          } else {
            report.next();
            report.complete();
          }
          await vi.waitFor(() => expect(spinner.deactivate).toHaveBeenCalled());
        } finally {
          OnlineStatus.isOnline = false;
        }
        expect(toaster.shown).toEqual([{ kind, key, params: undefined }]);
      },
    );
  });
});
