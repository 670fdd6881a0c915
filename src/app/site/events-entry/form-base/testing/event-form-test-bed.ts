/*
 * Sets up an event form in Angular's TestBed, on an injected event service and a database opened
 * for the test. Plain objects stand in for the lists, routing, dialogs, weather, uploads and
 * reports around it. They read from subjects and write into arrays that are handed back with the
 * form, so a test steers and inspects the same objects the form uses. The set-up has to be
 * awaited, because the database is opened before the form is created. A test ends with `cleanUp`,
 * which destroys the form and then deletes the databases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { UrlGiverService } from '../../../../core/connectivity/url-giver.service';
import { provideTestEnvironment } from '../../../../core/config/test-environment';
import { DeviceService } from '../../../../core/device/device.service';
import { FakeAlertController } from '../../../../core/dialogs/testing/fake-alert-controller';
import { FakeToaster } from '../../../../core/http/testing/http-chain-test-bed';
import { IntercomService } from '../../../../core/intercom/intercom.service';
import { Role } from '../../../../core/rights-guard/role';
import { userHasRight } from '../../../../core/rights-guard/user-has-right';
import { ToasterService } from '../../../../core/toasts/toaster.service';
import { SharedService } from '../../../../data/context/shared.service';
import { DatabaseService } from '../../../../data/db/database.service';
import { Asset } from '../../../../data/models/asset';
import { AssetCategory } from '../../../../data/models/asset-category';
import { EventAsset } from '../../../../data/models/event-asset';
import { Contractor } from '../../../../data/models/contractor';
import { Location } from '../../../../data/models/location';
import { Tag } from '../../../../data/models/tag';
import { Task } from '../../../../data/models/task';
import { Weather } from '../../../../data/models/weather';
import { UserRightsService } from '../../../../data/rights/user-rights.service';
import { AssetService } from '../../../../data/services/asset.service';
import { ContractorService } from '../../../../data/services/contractor.service';
import { EventService } from '../../../../data/services/event.service';
import { LocationService } from '../../../../data/services/location.service';
import {
  deleteDatabases,
  recordingQueue,
  signedInUser,
} from '../../../../data/services/service-test-harness';
import { TagService } from '../../../../data/services/tag.service';
import { TaskService } from '../../../../data/services/task.service';
import { AttachmentService, PictureMap } from '../../../../sync/photos/attachment.service';
import { FileTransferService } from '../../../../sync/photos/file-transfer.service';
import { WeatherCode } from '../../../controls/weather-code';
import { ExportService } from '../../../events/export.service';
import { CoordinatesService } from '../../../workspace/coordinates/coordinates.service';
import { WeatherService } from '../../weather/weather.service';
import { EVENT_EMAIL_SENDER, EventEmailSender } from '../event-email-sender';
import { EventFormComponentBase } from '../event-form-component-base';
import { EventPhotoInput } from '../event-photo-input';

/**
 * Serves both as the current space of the shared service and as the id the database is opened
 * with, so the two agree.
 */
export const SPACE_ID = 'org';
/**
 * The current site of the shared service and the default `siteId` of the items made below, which
 * therefore belong to the current site unless told otherwise.
 */
export const SITE_ID = 'site-1';

/** The event form base with no template of its own: the test drives its members. */
@Component({ selector: 'app-host-event-form', template: '' })
export class HostEventFormComponent extends EventFormComponentBase {
  /**
   * Stays undefined until a test assigns a photo input, such as a `FakePhotoInput`.
   */
  imagesInputComponent?: EventPhotoInput;
  /**
   * Counts the calls of `renewWeatherForNewEvent`, which fetches nothing here.
   */
  renewed = 0;

  renewWeatherForNewEvent(): void {
    this.renewed++;
  }
}

/** A catalogue or task list as the entity services publish it: null while loading. */
function listOf<T>(items: T[] = []) {
  // Starts as a list that is read but empty. To play the loading state a test pushes null through
  // `subject`. A late subscriber still gets the current value at once.
  const subject = new BehaviorSubject<T[] | null>(items);
  // Both names point to one object: the test pushes through `subject`, the services expose it as
  // `items`.
  return { subject, items: subject as Observable<T[] | null> };
}

/** A photo input whose reads the test finishes by hand. */
export class FakePhotoInput implements EventPhotoInput {
  /**
   * Handed out by reference, so entries a test adds later show up in a map the form already took.
   */
  photos = new Map<string, string | null>();
  cleared = 0;
  /**
   * Does nothing until `holdReads` is called, so `finishReads` without a held read is harmless.
   */
  private release: () => void = () => undefined;
  /**
   * Resolved from the start, so a form waits for photos only in tests that ask for it.
   */
  reading: Promise<void> = Promise.resolve();

  holdReads(): void {
    // The promise runs its callback at once, so `release` is set when this returns. Call it before
    // the form asks for `whenPhotosRead`: a caller that already took the earlier promise is not
    // held back. A second call without `finishReads` between leaves the first promise pending for
    // good.
    this.reading = new Promise((resolve) => (this.release = resolve));
  }

  finishReads(): void {
    this.release();
  }

  whenPhotosRead(): Promise<void> {
    return this.reading;
  }

  getAttachmentsToUpload(): PictureMap {
    return this.photos;
  }

  clearAllAttachmentsToUpload(): void {
    this.cleared++;
    // A new map instead of `clear()`, so a map taken before the clearing keeps its photos.
    this.photos = new Map();
  }
}

export interface EventFormSetup {
  /**
   * Counts as false when left out.
   */
  isMobile?: boolean;
  /**
   * Left out, the user is a site supervisor. An empty array is kept and means a user without
   * roles, as only null and undefined are replaced.
   */
  roles?: Role[];
  /**
   * Left out, the route asks for the event id "new".
   */
  params?: Params;
  /**
   * Left out, the site gets a default position; null means a site without coordinates, for which
   * reading the location fails.
   */
  sitePosition?: { lat: number; lng: number } | null;
}

/** A catalogue item of the current site, or of the organisation with `siteId` "null". */
export function named<T extends Tag | Contractor | Location>(
  make: () => T,
  id: string,
  name: string,
  siteId = SITE_ID,
): T {
  // Assigned onto a made instance, not spread into a plain object, so the item keeps the methods
  // of its class.
  return Object.assign(make(), { id, name, siteId });
}

/**
 * The counterpart of `named` for assets, with the category that `filterAssets` below compares.
 */
export function asset(
  id: string,
  name: string,
  category: Asset['category'],
  siteId = SITE_ID,
): Asset {
  return Object.assign(new Asset(), { id, name, category, siteId });
}

/** A form on the real event service and a per-test database; everything else recorded. */
export async function setUpEventForm(setup: EventFormSetup = {}) {
  const user = signedInUser('event-form');
  user.session.user.firstName = 'Ada';
  user.session.user.lastName = 'Builder';
  const queue = recordingQueue();
  // One log for queued actions and photo uploads together, so a test can check which came first.
  // Two separate arrays could not tell.
  const order: string[] = [];
  // Taken before the next statement replaces the method; calling `queue.addAction` inside the
  // wrapper would recurse without end.
  const recordQueued = queue.addAction;
  queue.addAction = async (action, spaceId) => {
    // Logged before the action is passed on, so the entry marks the moment of the call and not its
    // completion.
    order.push(`queued ${action.action} ${action.type}`);
    return recordQueued(action, spaceId);
  };
  const toaster = new FakeToaster();
  const alerts = new FakeAlertController();
  // Pushing new roles changes both what `watchCurrentRoles` emits and what `hasRight` answers.
  const roles = new BehaviorSubject<Role[]>(setup.roles ?? [Role.siteSupervisor]);
  const params = new BehaviorSubject<Params>(setup.params ?? { eventId: 'new' });
  const navigations: unknown[][] = [];
  const tasks = listOf<Task>();
  const tags = listOf<Tag>();
  const contractors = listOf<Contractor>();
  const locations = listOf<Location>();
  const assets = listOf<Asset>();
  // The organisation's items, as stored; a test fills them before the form reads them.
  const space = {
    tags: [] as Tag[],
    contractors: [] as Contractor[],
    locations: [] as Location[],
    assets: [] as Asset[],
  };
  // One entry per upload: space id, site id, event id and the ids of the photos.
  const uploads: [string, string, string, string[]][] = [];
  // Ids whose photo data the attachment store still holds for their upload.
  const heldPhotos = new Set<string>();
  const tracked: string[] = [];
  const mails: Parameters<EventEmailSender['sendEventEmail']>[] = [];
  const reports: [Date, Date, string[], string][] = [];
  const report = new Subject<void>();
  const shared = {
    currentSpaceId: SPACE_ID,
    currentSiteId: SITE_ID,
    hasSpaceSelected: true,
    hasSiteSelected: true,
  };
  // Compared with undefined because `??` would also replace null, and null has to survive as "no
  // coordinates".
  const position =
    setup.sitePosition === undefined ? { lat: 51.5, lng: -0.12 } : setup.sitePosition;

  // Lets one test set up a form twice: configuring a testing module whose injector is already in
  // use throws.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [HostEventFormComponent],
    providers: [
      ...user.providers,
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestEnvironment(),
      { provide: ToasterService, useValue: toaster },
      { provide: DeviceService, useValue: { isMobile: !!setup.isMobile, isTablet: false } },
      { provide: UrlGiverService, useValue: { giveAPIUrl: () => 'http://api.test' } },
      { provide: FileTransferService, useValue: {} },
      { provide: SharedService, useValue: shared },
      {
        provide: UserRightsService,
        useValue: {
          watchCurrentRoles: () => roles,
          userHasRight,
          hasRight: (allowed: readonly Role[]) => userHasRight(roles.value, allowed),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          params,
          // A getter, so the snapshot follows parameters pushed later; a plain property would keep
          // the first ones.
          get snapshot() {
            return { params: params.value };
          },
        },
      },
      {
        provide: Router,
        useValue: {
          navigate: async (commands: unknown[]) => {
            // Records the target and goes nowhere; the true returned next reports a successful
            // navigation.
            navigations.push(commands);
            return true;
          },
        },
      },
      { provide: AlertController, useValue: alerts },
      {
        provide: TaskService,
        useValue: {
          items: tasks.items,
          // Loads nothing, as the list holds what the test pushed.
          filterTasks: async () => undefined,
          // Gives undefined for an unknown id and also while the list is null.
          getOnceById: async (id: string) => tasks.subject.value?.find((task) => task.id === id),
        },
      },
      catalogue(TagService, tags.items, () => space.tags, {
        convertTagsToEventTags: (list: Tag[]) =>
          list.map((tag) => ({ tagId: tag.id, name: tag.name })),
      }),
      catalogue(ContractorService, contractors.items, () => space.contractors, {
        convertContractorsToEventContractors: (list: Contractor[]) =>
          list.map((contractor) => ({ contractorId: contractor.id, name: contractor.name })),
      }),
      catalogue(LocationService, locations.items, () => space.locations, {
        convertLocationToEventLocation: (location: Location) => ({
          id: location.id,
          name: location.name,
        }),
      }),
      catalogue(AssetService, assets.items, () => space.assets, {
        filterAssets: (list: Asset[], category: AssetCategory) =>
          list.filter((entry) => entry.category === category),
        convertAssetsToNamedEventAssets: (list: Asset[]) =>
          list.map((entry) => new EventAsset(entry.id, 1, 0, entry.name)),
      }),
      {
        provide: AttachmentService,
        useValue: {
          addAttachmentToLocallyStoredAttachments: () => undefined,
          // Any text will do for a held photo; ids missing from `heldPhotos` give undefined.
          getStoredAttachmentData: (id: string) => (heldPhotos.has(id) ? 'data:' : undefined),
          uploadAttachments: (
            spaceId: string,
            siteId: string,
            eventId: string,
            map: PictureMap,
          ) => {
            order.push('photos ' + eventId);
            // The keys are copied at the time of the call, so later changes to the map do not
            // alter the record.
            uploads.push([spaceId, siteId, eventId, [...map.keys()]]);
          },
        },
      },
      {
        provide: CoordinatesService,
        useValue: {
          // Being async, it turns the throw into a rejected promise, not an exception at the call.
          getLocationFromCurrentSite: async () => {
            if (!position) {
              throw new Error("Site don't have coordinates!");
            }
            return position;
          },
        },
      },
      {
        provide: WeatherService,
        useValue: {
          // Weather without a type gives null; otherwise the type is kept and the description is
          // fixed, whatever the type.
          getWeather: (weather: Weather | null) =>
            weather?.weatherType ? new WeatherCode(weather.weatherType, 'Sunny', 1, true) : null,
        },
      },
      {
        provide: IntercomService,
        useValue: { trackUserAction: (name: string) => void tracked.push(name) },
      },
      {
        provide: EVENT_EMAIL_SENDER,
        useValue: {
          sendEventEmail: (...args: Parameters<EventEmailSender['sendEventEmail']>) =>
            void mails.push(args),
        },
      },
      {
        provide: ExportService,
        useValue: {
          // Every call returns the same subject, which stays open until the test emits, completes
          // or fails it, so the time while a report is being fetched can be observed.
          fetchAndSavePdfReport: (from: Date, to: Date, ids: string[], title: string) => {
            reports.push([from, to, ids, title]);
            return report;
          },
        },
      },
      { provide: NgbModal, useValue: {} },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const databaseService = TestBed.inject(DatabaseService);
  // Awaited before the event service is injected and the form created, so neither starts on a
  // database that is still opening.
  await databaseService.initDB(SPACE_ID, queue);
  const eventService = TestBed.inject(EventService);
  // This set-up calls no `detectChanges` itself, which leaves the test to fill the lists and
  // `space` first.
  const fixture = TestBed.createComponent(HostEventFormComponent);
  const form = fixture.componentInstance;
  const cleanUp = async () => {
    // The form goes first, so that it is torn down before its databases are deleted.
    fixture.destroy();
    await deleteDatabases(databaseService);
  };
  return {
    fixture,
    form,
    user,
    queue,
    order,
    toaster,
    alerts,
    roles,
    params,
    navigations,
    lists: { tasks, tags, contractors, locations, assets },
    space,
    uploads,
    heldPhotos,
    tracked,
    mails,
    reports,
    report,
    shared,
    eventService,
    databaseService,
    cleanUp,
  };
}

/**
 * Builds the provider for one catalogue service. The conversions are spread last, so one named
 * like a fixed member would replace it. The constructor type accepts abstract classes and any
 * parameters, since the class serves only as a token.
 */
function catalogue<T>(
  service: abstract new (...args: never[]) => unknown,
  items: Observable<T[] | null>,
  spaceItems: () => T[],
  conversions: Record<string, unknown>,
) {
  return {
    provide: service,
    useValue: {
      items,
      filterForCurrentSite: async () => undefined,
      // Calls the function on each read, so an array the test assigns to `space` later is seen.
      // The copy keeps the caller from changing the test's own array.
      readSpaceItems: async () => [...spaceItems()],
      ...conversions,
    },
  };
}

/**
 * Derived from the set-up's result, so it follows any change to the returned object.
 */
export type EventFormBed = Awaited<ReturnType<typeof setUpEventForm>>;
