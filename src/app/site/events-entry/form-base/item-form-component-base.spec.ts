/*
 * Tests the item form base class through a minimal host component whose hooks write to a call log
 * and whose loads, copies, saves and deletions stay pending until the test settles them. A test
 * calls setUp, sets an item id, settles the matching deferred, flushes the promise queue and then
 * compares the log, the form state, the toasts and the navigations. Because the test decides when
 * a promise settles, it can check states in the middle of a load or save. Change detection is run
 * just by the tests that need the screen's start or its styles.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { FakeAlertController } from '../../../core/dialogs/testing/fake-alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { onTestFinished } from 'vitest';
import { OnlineStatus } from '../../../core/connectivity/online-status';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { DeviceService } from '../../../core/device/device.service';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { SyncStatusService } from '../../../data/sync-status/sync-status.service';
import { DateRangeValidators } from '../../controls/date-range-validators';
import { ItemFormComponentBase } from './item-form-component-base';
import { ItemSaveRefusedError } from './item-save-refused.error';

interface Item {
  id: string;
  title: string;
}

/** A load or store the test settles by hand. */
class Deferred<T> {
  /**
   * Declared ahead of the promise on purpose: its executor runs at once and fills both fields, and
   * under standard class field semantics a field declared after it would be set back to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

type HostForm = FormGroup<{
  title: FormControl<string>;
  startDatetime: FormControl<string | null>;
  endDatetime: FormControl<string | null>;
}>;

/** The smallest item form: a title and two dates, with every hook recorded. */
@Component({
  selector: 'app-host-item-form',
  imports: [ReactiveFormsModule],
  template: `<input
    [formControl]="formGroup.controls.title"
    [class]="getValidationStyles(formGroup.controls.title)"
    [attr.data-color]="getColorStyle(formGroup.controls.title)"
  />`,
})
class HostItemFormComponent extends ItemFormComponentBase<Item, string> {
  /**
   * The title can be invalid on its own control, the dates just through the group's rule, which
   * gives the tests one error of each kind.
   */
  readonly formGroup: HostForm = new FormGroup(
    {
      title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      startDatetime: new FormControl<string | null>(null),
      endDatetime: new FormControl<string | null>(null),
    },
    { validators: [DateRangeValidators.negativeDuration] },
  );
  /**
   * Part of the error text keys, such as form.error.event-and-task.title.required, so it has to
   * agree with the translations given in setUp.
   */
  readonly ERROR_TRANSLATE_KEYS_PREFIX = 'event-and-task';
  protected readonly itemKind = 'event';

  /**
   * Hook calls in the order they happen. Several tests compare the whole list, so an additional
   * entry or another order fails them.
   */
  readonly calls: string[] = [];
  /**
   * Keyed by item id. A second fetch of the same id replaces the entry, so a test has to get the
   * deferred again after a reload.
   */
  readonly loads = new Map<string, Deferred<Item | undefined>>();
  readonly copies = new Map<string, Deferred<Item>>();
  /**
   * One deferred for the whole life of the component: a second save in the same test would settle
   * with the first one's result.
   */
  saving = new Deferred<Item>();
  deleting = new Deferred<unknown>();
  created = 0;
  /**
   * Read when the rights are asked for, not later, so a test sets it before it loads the item.
   */
  rightsGiven = true;

  /**
   * The running number tells one new item from the next: made-1, then made-2.
   */
  protected createItem(): Item {
    this.created++;
    return { id: 'made-' + this.created, title: '' };
  }
  protected fetchItem(id: string): Promise<Item | undefined> {
    this.calls.push('fetch ' + id);
    const load = new Deferred<Item | undefined>();
    this.loads.set(id, load);
    return load.promise;
  }
  protected duplicateItem(id: string): Promise<Item> {
    const copy = new Deferred<Item>();
    this.copies.set(id, copy);
    return copy.promise;
  }
  /**
   * Null leaves the fields as they are. patchValue does not clear the dirty flag either, so the
   * pristine form the tests expect after a load has to come from the base class.
   */
  protected setItem(item: Item | null): void {
    if (item) {
      this.formGroup.patchValue({ title: item.title });
    }
  }
  /**
   * Logs the arguments and stays pending, which lets a test look at the form while the save is
   * still running.
   */
  protected saveItem(isNewItem: boolean, item: Item | null): Promise<Item> {
    this.calls.push(`save ${isNewItem} ${item?.id}`);
    return this.saving.promise;
  }
  protected deleteItem(item: Item | null): Promise<unknown> {
    this.calls.push('delete ' + item?.id);
    return this.deleting.promise;
  }
  /**
   * Logs null when no item is held yet, so the log shows whether the rights were asked for before
   * or after the load.
   */
  protected updateRights(user: User | null, item: Item | null): void {
    this.calls.push(`rights ${user?.id} ${item?.id ?? null}`);
    this.canEdit = this.rightsGiven;
  }
  protected fetchResources(): void {
    this.calls.push('resources');
  }
  protected navigateToItem(item: Item): void {
    this.calls.push('to item ' + item.id);
  }
  protected navigateToLinkedItem(linked: string): void {
    this.calls.push('to linked ' + linked);
  }
  protected override onFormShown(): void {
    this.calls.push('shown');
  }
  protected override onFormHidden(): void {
    this.calls.push('hidden');
  }
  protected override onSaveFailed(): void {
    this.calls.push('save failed');
  }
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * one flush settles a whole chain of awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  isMobile?: boolean;
  params?: Params;
}

/**
 * Builds a fresh component with fakes around it and returns what the tests steer and inspect. The
 * route's snapshot keeps the starting params, while params.next reaches subscribers alone.
 */
function setUp(setup: Setup = {}) {
  const params = new BehaviorSubject<Params>(setup.params ?? {});
  const navigations: [unknown[], Record<string, unknown>][] = [];
  const toaster = new FakeToaster();
  const alerts = new FakeAlertController();
  const user = new User('user-1');
  // Lets one test call setUp twice. The reset also destroys the earlier fixture, so finish the
  // checks on the first form before the second call.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [HostItemFormComponent],
    providers: [
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { params, snapshot: { params: params.value } } },
      {
        provide: Router,
        useValue: {
          navigate: async (commands: unknown[], extras: Record<string, unknown>) => {
            navigations.push([commands, extras]);
            return true;
          },
        },
      },
      { provide: SharedService, useValue: { hasSiteSelected: true, currentSiteId: 'site-1' } },
      { provide: SessionService, useValue: { getCurrentUser: () => user } },
      { provide: DeviceService, useValue: { isMobile: setup.isMobile ?? false } },
      { provide: ToasterService, useValue: toaster },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Just the texts that tests compare or press are given here. ngx-translate answers a missing key
  // with the key itself.
  translate.setTranslation('en', {
    'form.error.event-and-task.title.required': 'The title is required',
    'form.error.event-and-task.negativeDuration': 'The end date must be after the start date',
    'events.detail.delete.question': 'Delete?',
    'btn.cancel': 'Cancel',
    'btn.confirm_delete': 'Confirm delete',
  });
  translate.use('en');
  // No change detection here: Angular has not run the init hooks yet, so the resources hook is
  // missing from the log until a test calls detectChanges.
  const fixture: ComponentFixture<HostItemFormComponent> =
    TestBed.createComponent(HostItemFormComponent);
  const form = fixture.componentInstance;
  const route = TestBed.inject(ActivatedRoute);
  const editForm: boolean[] = [];
  // Subscribed before the test acts, so that the list holds the emissions from the very start.
  form.editForm.subscribe((value) => editForm.push(value));
  const syncStatus = TestBed.inject(SyncStatusService);
  // Reports a successful sync of site-1, the same id the faked SharedService gives as the current
  // site.
  const pullEnds = () => syncStatus.communicateSiteSyncStatus('success', 'space-1', 'site-1');
  return { fixture, form, params, navigations, toaster, alerts, route, editForm, pullEnds };
}

/** Shows the stored item "a" titled "Stored", in edit mode. */
async function showStored(form: HostItemFormComponent): Promise<void> {
  // Setting the id calls fetchItem synchronously, which is why the deferred for "a" can be taken
  // on the next line.
  form.itemId = 'a';
  form.loads.get('a')!.resolve({ id: 'a', title: 'Stored' });
  await flush();
  // Set after the load has been applied, so the tests start from a pristine form in edit mode.
  form.isEdited = true;
}

interface LeaveState {
  item?: boolean;
  edited?: boolean;
  dirty?: boolean;
  /**
   * Absent means a desktop; on a phone, it says whether the user has the edit right.
   */
  phone?: 'yes' | 'no';
}

function type(form: HostItemFormComponent, title: string): void {
  // Setting a value from code leaves a control pristine, unlike typing in the input. Marking it
  // dirty also marks the group, which is what the tests on leaving and reloading rely on.
  form.formGroup.controls.title.setValue(title);
  form.formGroup.controls.title.markAsDirty();
}

describe('ItemFormComponentBase', () => {
  describe('the item id', () => {
    // The id does not change the second time, yet the setter has to act again: the typed title is
    // gone, the form is pristine and the item is made-2.
    it('makes a new item for "new", and a second one replacing it when "new" comes again', () => {
      const { form } = setUp();
      form.itemId = 'new';
      expect(form.item).toEqual({ id: 'made-1', title: '' });
      type(form, 'typed');
      form.itemId = 'new';
      expect(form.item).toEqual({ id: 'made-2', title: '' });
      expect(form.isNewItem).toBe(true);
      expect(form.isEdited).toBe(true);
      expect(form.formGroup.controls.title.value).toBe('');
      expect(form.formGroup.dirty).toBe(false);
    });

    it('loads a stored item, fills the form pristine and asks for the rights with the user', async () => {
      const { form } = setUp();
      form.itemId = 'a';
      expect(form.item).toBeNull();
      expect(form.isNewItem).toBe(false);
      form.loads.get('a')!.resolve({ id: 'a', title: 'Stored' });
      await flush();
      expect(form.item).toEqual({ id: 'a', title: 'Stored' });
      expect(form.formGroup.controls.title.value).toBe('Stored');
      expect(form.formGroup.pristine).toBe(true);
      // The rights are asked for twice: with no item as soon as the id is set, and again with the
      // loaded item.
      expect(form.calls).toEqual(['shown', 'rights user-1 null', 'fetch a', 'rights user-1 a']);
    });

    it('keeps the user input of a dirty form and warns that a newer version was not applied', async () => {
      const { form } = setUp();
      form.itemId = 'a';
      // Meanwhile the form came to hold an item the user is typing into.
      form.item = { id: 'a', title: 'Earlier' };
      type(form, 'typed');
      form.loads.get('a')!.resolve({ id: 'a', title: 'Newer' });
      await flush();
      expect(form.showObsoleteItemWarning).toBe(true);
      expect(form.item).toEqual({ id: 'a', title: 'Earlier' });
      expect(form.formGroup.controls.title.value).toBe('typed');
    });

    // Loads may finish in another order than they started. The answer for "a" comes last here and
    // must not replace the item of the later id.
    it.each([
      ['another id', 'b'],
      ['"new"', 'new'],
    ])('drops a slow load once the id changed to %s', async (_case, next) => {
      const { form } = setUp();
      form.itemId = 'a';
      form.itemId = next;
      // For "new" nothing is fetched, so there is no deferred for "b" to settle.
      form.loads.get('b')?.resolve({ id: 'b', title: 'B' });
      await flush();
      form.loads.get('a')!.resolve({ id: 'a', title: 'A' });
      await flush();
      expect(form.item?.id).toBe(next === 'b' ? 'b' : 'made-1');
    });

    it('keeps the item loaded while the id is empty, running the hidden and shown hooks once', async () => {
      const { form } = setUp();
      await showStored(form);
      // Emptied in place, so that the expected list below starts after the first load.
      form.calls.length = 0;
      form.itemId = '';
      // Setting the empty id a second time must not log another "hidden".
      form.itemId = '';
      expect(form.item).toEqual({ id: 'a', title: 'Stored' });
      form.itemId = 'b';
      expect(form.calls).toEqual(['hidden', 'shown', 'rights user-1 null', 'fetch b']);
    });

    it('reads an item missing before the first pull of its site again once that pull has ended', async () => {
      // Known offline, the pull is not awaited: another test may have left the flag so.
      const wasOnline = OnlineStatus.isOnline;
      OnlineStatus.isOnline = true;
      // Registered as a cleanup so the shared flag is restored even when an expectation fails.
      onTestFinished(() => {
        OnlineStatus.isOnline = wasOnline;
      });
      const { form, pullEnds, toaster, navigations } = setUp();
      form.itemId = 'late';
      // Undefined means the item was not found. Before the pull has ended, this must lead neither
      // to a toast nor to a navigation.
      form.loads.get('late')!.resolve(undefined);
      await flush();
      expect(form.calls.filter((call) => call === 'fetch late')).toHaveLength(1);
      pullEnds();
      await flush();
      // This is the deferred of the second fetch, which replaced the first under the same id.
      form.loads.get('late')!.resolve({ id: 'late', title: 'Pulled' });
      await flush();
      expect(form.calls.filter((call) => call === 'fetch late')).toHaveLength(2);
      expect(form.item).toEqual({ id: 'late', title: 'Pulled' });
      expect(toaster.keys()).toEqual([]);
      expect(navigations).toEqual([]);
    });

    it('says that an item still missing after the pull is not there, back on the list in place of its address', async () => {
      const { form, pullEnds, toaster, navigations, route } = setUp();
      // The pull has ended before the load, so a missing item is final and is not read again.
      pullEnds();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      form.itemId = 'gone';
      form.loads.get('gone')!.resolve(undefined);
      await flush();
      expect(form.item).toBeNull();
      expect(toaster.shown).toEqual([{ kind: 'error', key: 'events.detail.not_found' }]);
      // replaceUrl puts the list in place of the missing item's history entry, so going back does
      // not open that address again.
      expect(navigations).toEqual([[['..'], { relativeTo: route, replaceUrl: true }]]);
      warn.mockRestore();
    });

    it('logs a failed load and stays empty', async () => {
      const { form } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      form.itemId = 'broken';
      form.loads.get('broken')!.reject(new Error('read failed'));
      await flush();
      expect(form.item).toBeNull();
      const logged = error.mock.calls.map((call) => call.join(' '));
      // The logged arguments are joined with a space before the comparison, so the two spaces in
      // the expected text matter.
      expect(logged).toEqual([expect.stringContaining('Failed to fetch item  broken')]);
      error.mockRestore();
    });

    // The id "new" would normally give an empty made item. With a copy requested first, the copy
    // has to win although it arrives later.
    it('shows the copy of the item to duplicate, even when the id "new" comes after it', async () => {
      const { form } = setUp();
      form.itemIdToDuplicate = 'src';
      form.itemId = 'new';
      form.copies.get('src')!.resolve({ id: 'copy', title: 'Copied' });
      await flush();
      expect(form.item).toEqual({ id: 'copy', title: 'Copied' });
      expect(form.formGroup.controls.title.value).toBe('Copied');
    });
  });

  describe('start and end of the screen', () => {
    // Params with neither id leave the open item alone, and the resources are fetched once, not at
    // each change of the route.
    it('follows the route on desktops: each set with an event or task id opens that item', () => {
      const { fixture, form, params } = setUp({ params: { eventId: 'a' } });
      fixture.detectChanges();
      expect(form.itemId).toBe('a');
      params.next({ other: 'x' });
      expect(form.itemId).toBe('a');
      params.next({ taskId: 't' });
      expect(form.itemId).toBe('t');
      expect(form.calls.filter((call) => call === 'resources')).toHaveLength(1);
    });

    // A later change of the params must not switch the item: "new" stays although "b" arrives.
    it('takes the id once from the route on phones', () => {
      const { fixture, form, params } = setUp({ isMobile: true, params: { eventId: 'new' } });
      fixture.detectChanges();
      params.next({ eventId: 'b' });
      expect(form.itemId).toBe('new');
    });

    it('emits editForm false when the screen ends', () => {
      const { fixture, editForm } = setUp();
      fixture.destroy();
      expect(editForm).toEqual([false]);
    });
  });

  describe('styles and error texts', () => {
    // The title is dirty and invalid here, which would otherwise show as an error. Before the
    // first view check the neutral answers are expected all the same.
    it('answers nothing before the first view check', () => {
      const { form } = setUp();
      form.itemId = 'new';
      type(form, '');
      const title = form.formGroup.controls.title;
      expect([
        form.isEmpty(title),
        form.getColorStyle(title),
        form.getValidationStyles(title),
        form.getControlErrors(title),
        form.getFormErrors(),
        form.getFormAndControlsErrors(),
      ]).toEqual([true, 'primary', '', null, null, null]);
    });

    it('shows the styles in the very pass of the first view check', () => {
      const { fixture, form } = setUp();
      form.itemId = 'new';
      type(form, '');
      // A single pass has to be enough. In tests detectChanges also verifies that bindings stay
      // stable, so styles that changed just after the pass would raise an error.
      fixture.detectChanges();
      const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
      expect([input.classList.contains('is-invalid'), input.dataset['color']]).toEqual([
        true,
        'danger',
      ]);
    });

    it('marks dirty fields after the first view check', () => {
      const { fixture, form } = setUp();
      fixture.detectChanges();
      form.itemId = 'new';
      const title = form.formGroup.controls.title;
      // The colour follows three states: medium while untouched, danger when dirty and invalid,
      // primary when dirty and valid.
      expect([form.getValidationStyles(title), form.getColorStyle(title)]).toEqual(['', 'medium']);
      type(form, '');
      expect([form.getValidationStyles(title), form.getColorStyle(title)]).toEqual([
        'is-invalid',
        'danger',
      ]);
      expect(form.getControlErrors(title)).toBe('The title is required');
      type(form, 'Pour');
      expect([form.getValidationStyles(title), form.getColorStyle(title)]).toEqual([
        'is-valid',
        'primary',
      ]);
    });

    it('shows untouched invalid fields after a save of the invalid form, and stores nothing', async () => {
      const { fixture, form } = setUp();
      fixture.detectChanges();
      form.itemId = 'new';
      const title = form.formGroup.controls.title;
      expect(form.getControlErrors(title)).toBeNull();
      // The save deferred is never settled in this test, so the await can end just because the
      // invalid form does not reach the store.
      await form.save();
      expect(form.invalidFormSubmitted).toBe(true);
      expect(form.calls.some((call) => call.startsWith('save'))).toBe(false);
      expect(form.getValidationStyles(title)).toBe('is-invalid is-invalid-submitted');
      expect(form.getColorStyle(title)).toBe('danger');
      expect(form.getControlErrors(title)).toBe('The title is required');
    });

    it('gives form-level errors by key, and lists every error of the form', () => {
      const { fixture, form } = setUp();
      fixture.detectChanges();
      form.itemId = 'new';
      const { startDatetime, endDatetime } = form.formGroup.controls;
      // The end lies one hour before the start, which breaks the group's rule while both date
      // controls stay pristine.
      form.formGroup.patchValue({
        startDatetime: '2027-01-01T10:00',
        endDatetime: '2027-01-01T09:00',
      });
      // Without a key the answer is an empty text, although the group has an error; the text comes
      // when its key is passed.
      expect(form.getFormErrors()).toBe('');
      expect(form.getFormErrors('negativeDuration')).toBe(
        'The end date must be after the start date',
      );
      expect(form.getFormAndControlsErrors()).toBe(
        'The title is required\nThe end date must be after the start date',
      );
      // Pristine dates do not show the group's error yet. One dirty control among those passed is
      // enough to turn the style invalid, as the next steps check.
      expect(form.getFormValidationStyles([startDatetime, endDatetime])).toBe('is-valid');
      expect(form.getFormValidationStyles([startDatetime], ['other'])).toBe('');
      endDatetime.markAsDirty();
      expect(form.getFormValidationStyles([startDatetime, endDatetime])).toBe('is-invalid');
      form.invalidFormSubmitted = true;
      // The start control is still pristine here, so it is the submitted flag that brings the
      // error out.
      expect(form.getFormValidationStyles([startDatetime])).toBe('is-invalid is-invalid-submitted');
    });

    // A duration needs both dates and has to be longer than zero: equal times show nothing, 10:00
    // to 10:15 shows it.
    it.each([
      [null, null, false],
      ['2027-01-01T10:00:00Z', null, false],
      ['2027-01-01T10:00:00Z', '2027-01-01T10:00:00Z', false],
      ['2027-01-01T10:00:00Z', '2027-01-01T10:15:00Z', true],
    ])('displays the duration of %s to %s: %s', (start, end, shown) => {
      const { form } = setUp();
      form.formGroup.patchValue({ startDatetime: start, endDatetime: end });
      expect(form.isDurationDisplayed()).toBe(shown);
    });
  });

  describe('save', () => {
    // Without a linked item the form goes to the saved item and emits editForm false. With one, it
    // goes to the linked item and emits nothing.
    it.each([
      [undefined, ['to item a'], [false]],
      ['task-9', ['to linked task-9'], []],
    ])(
      'stores a valid form and goes to the item or the linked item (%s)',
      async (linked, navigation, emitted) => {
        const { form, editForm } = setUp();
        await showStored(form);
        type(form, 'Edited');
        form.calls.length = 0;
        const saved = form.save(linked);
        // Checked while the store is still pending: edit mode and the dirty flag are dropped as
        // soon as the save starts, which is why a failure has to bring both back.
        expect(form.isEdited).toBe(false);
        expect(form.formGroup.dirty).toBe(false);
        form.saving.resolve({ id: 'a', title: 'Edited' });
        await saved;
        expect(form.calls).toEqual(['save false a', ...navigation]);
        expect(editForm).toEqual(emitted);
      },
    );

    // An ordinary error gives the general sync toast, an ItemSaveRefusedError the permission
    // toast. Form state and input must end up the same after both.
    it.each([
      ['a failed store', new Error('quota'), 'alertbox.sync-error'],
      ['a refused save', new ItemSaveRefusedError('no right'), 'sync.permission.error'],
    ])(
      'after %s shows the error, returns to edit mode and keeps the input dirty',
      async (_case, failure, toast) => {
        const { form, toaster, editForm } = setUp();
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await showStored(form);
        type(form, 'Edited');
        form.calls.length = 0;
        const saved = form.save();
        form.saving.reject(failure);
        await saved;
        // The refusal's text names the item by the title typed.
        expect(toaster.shown).toEqual([
          { kind: 'error', key: toast, params: { itemLabel: 'Edited' } },
        ]);
        expect(form.isEdited).toBe(true);
        expect(form.formGroup.dirty).toBe(true);
        expect(form.formGroup.controls.title.value).toBe('Edited');
        // With edit mode and the dirty flag restored, leaving is blocked again, so the unsaved
        // input is not lost.
        expect(form.canDeactivate()).toBe(false);
        expect(form.calls).toEqual(['save false a', 'save failed']);
        expect(editForm).toEqual([]);
        error.mockRestore();
      },
    );
  });

  describe('leaving', () => {
    // The target depends on where the user came from: a stored item returns to its own page, a new
    // or deleted one to the list, and a copy to its source rather than to the list.
    it.each<[string, { id: string; deleted?: boolean; copyOf?: string }, [string[], boolean]]>([
      ['an existing item', { id: 'a' }, [['../a'], false]],
      ['a new item', { id: 'new' }, [['..'], false]],
      ['a deleted item', { id: 'a', deleted: true }, [['..'], false]],
      ['a copy', { id: 'new', copyOf: 'src' }, [['../src'], false]],
    ])('goes back from %s', (_case, state, [commands, emitted]) => {
      const { form, navigations, route, editForm } = setUp();
      // Set before the id, as in the duplicate test above.
      if (state.copyOf) {
        form.itemIdToDuplicate = state.copyOf;
      }
      form.itemId = state.id;
      form.isDeletedItem = !!state.deleted;
      form.getBack();
      expect(navigations).toEqual([[commands, { relativeTo: route }]]);
      expect(editForm).toEqual([emitted]);
    });

    it('cancels a desktop edit by reloading the stored item, and elsewhere goes back', async () => {
      const { form, navigations } = setUp();
      await showStored(form);
      type(form, 'typed');
      form.calls.length = 0;
      form.cancel();
      expect(form.isEdited).toBe(false);
      // A desktop stays on the same page, so the typed text is discarded by reading the item again
      // rather than by navigating.
      expect(form.calls).toContain('fetch a');
      expect(navigations).toEqual([]);

      const phone = setUp({ isMobile: true });
      await showStored(phone.form);
      phone.form.cancel();
      expect(phone.navigations.map(([commands]) => commands)).toEqual([['../a']]);
    });

    // Unsaved input blocks leaving in edit mode. On phones the edit right decides instead: the
    // last two cases are not in edit mode and differ in that right alone.
    it.each<[string, LeaveState, boolean]>([
      ['no item is loaded', {}, true],
      ['the form is untouched', { item: true, edited: true }, true],
      ['the form is dirty outside edit mode', { item: true, dirty: true }, true],
      ['the form is dirty in edit mode', { item: true, edited: true, dirty: true }, false],
      ['a phone user without the edit right typed', { item: true, dirty: true, phone: 'no' }, true],
      ['a phone user with the edit right typed', { item: true, dirty: true, phone: 'yes' }, false],
    ])('may leave when %s: %s', async (_case, state, answer) => {
      const { form } = setUp({ isMobile: !!state.phone });
      // Has to come before showStored, because the load is what copies it into canEdit.
      form.rightsGiven = state.phone === 'yes';
      if (state.item) {
        await showStored(form);
      }
      form.isEdited = !!state.edited;
      if (state.dirty) {
        type(form, 'typed');
      }
      expect(form.canDeactivate()).toBe(answer);
    });
  });

  describe('delete and duplicate', () => {
    it('deletes after the confirmation and goes back to the list', async () => {
      const { form, alerts, navigations } = setUp();
      await showStored(form);
      // This await ends once the question is shown, not when the item is deleted; the deletion
      // starts with the button press.
      await form.delete();
      expect(alerts.shown[0].header).toBe('Delete?');
      alerts.press('Confirm delete');
      form.deleting.resolve('done');
      await flush();
      // The deleted mark sends the way back to the list; without it the form would return to the
      // page of "a".
      expect(form.isDeletedItem).toBe(true);
      expect(navigations.map(([commands]) => commands)).toEqual([['..']]);
    });

    it('stays unchanged when the deletion fails or is cancelled', async () => {
      const { form, alerts, navigations } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await showStored(form);
      await form.delete();
      alerts.press('Cancel');
      // Checked between the two presses: cancelling must not even call the delete hook.
      expect(form.calls.some((call) => call.startsWith('delete'))).toBe(false);
      alerts.press('Confirm delete');
      form.deleting.reject(new Error('locked'));
      await flush();
      expect(form.isDeletedItem).toBe(false);
      expect(navigations).toEqual([]);
      error.mockRestore();
    });

    it('duplicates through the new-item route with the copy intent, after a toast', async () => {
      const { form, navigations, toaster, route } = setUp();
      await showStored(form);
      form.duplicate('mobile-event-copy');
      expect(toaster.keys()).toEqual(['mobile-event-copy']);
      // The fragment carries the source's id to the new-item route, while the path itself is the
      // one for an ordinary new item.
      expect(navigations).toEqual([[['../new'], { relativeTo: route, fragment: 'id:a' }]]);
    });
  });
});
