import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { tenantApiPath, tenantUrlOf } from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { Logger } from '../../core/logging/logger';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { AlertLevel } from '../../core/toasts/alert-level';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { SpaceDatabase } from '../../data/db/space-database';
import { SequenceNumber } from '../../data/models/sequence-number';
import { SiteUser } from '../../data/models/site-user';
import { UserRightsDAO } from '../../data/rights/user-rights.dao';
import { AssetService } from '../../data/services/asset.service';
import { ContractorService } from '../../data/services/contractor.service';
import { EventService } from '../../data/services/event.service';
import { LocationService } from '../../data/services/location.service';
import { SiteService } from '../../data/services/site.service';
import { TagService } from '../../data/services/tag.service';
import { TaskService } from '../../data/services/task.service';
import { ErrorWithCause } from '../queue/error-with-cause';
import { QueueService } from '../queue/queue.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatus } from '../../data/sync-status/sync-status';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';
import { EventLoopSlices } from './event-loop-slices';
import { PullDroppedError } from './pull-dropped-error';
import { PulledBatch, PulledWritesService } from './pulled-writes.service';
import { SerialRuns } from './serial-runs';
import { SyncAnswer, SyncItem } from './sync-item';
import { SyncItemsByAction } from './sync-items-by-action';
import { SyncModel, SyncObjectFactory } from './sync-object-factory';
import { SequenceValue, SyncSequenceService } from './sync-sequence.service';

/** The order in which pulled types are grouped and written. */
export const SYNC_TYPE_ORDER = [
  'SiteUser',
  'Site',
  'Event',
  'Asset',
  'Tag',
  'Contractor',
  'Task',
  'Location',
] as const;
export type SyncTypeName = (typeof SYNC_TYPE_ORDER)[number];

const ACTIONS = ['CREATE', 'UPDATE', 'DELETE'] as const;
type PullAction = (typeof ACTIONS)[number];

/** What the pull needs of an entity service: its writes that never queue. */
interface PulledItemWriter {
  createMany(items: SyncModel[], enqueue: boolean): Promise<unknown>;
  updateMany(items: SyncModel[], enqueue: boolean): Promise<unknown>;
  deleteMany(items: SyncModel[]): Promise<unknown>;
}

/** The models of one write, with their type. */
interface WrittenBatch extends PulledBatch {
  readonly models: SyncModel[];
}

/** Rows per write: enough to keep the store busy, few enough to clone without a long task. */
const WRITE_CHUNK = 1000;

/** Pulls the server's changes of an organisation or a site by sequence number. */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly http = inject(HttpClient);
  private readonly databaseService = inject(DatabaseService);
  private readonly syncSequenceService = inject(SyncSequenceService);
  private readonly sharedService = inject(SharedService);
  private readonly toasterService = inject(ToasterService);
  private readonly sessionService = inject(SessionService);
  private readonly queueService = inject(QueueService);
  private readonly userRightsDAO = inject(UserRightsDAO);
  private readonly syncObjectFactory = inject(SyncObjectFactory);
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly siteService = inject(SiteService);
  private readonly pulledWritesService = inject(PulledWritesService);
  private readonly writers: Record<Exclude<SyncTypeName, 'SiteUser'>, PulledItemWriter> = {
    Site: inject(SiteService) as unknown as PulledItemWriter,
    Event: inject(EventService) as unknown as PulledItemWriter,
    Asset: inject(AssetService) as unknown as PulledItemWriter,
    Tag: inject(TagService) as unknown as PulledItemWriter,
    Contractor: inject(ContractorService) as unknown as PulledItemWriter,
    Task: inject(TaskService) as unknown as PulledItemWriter,
    Location: inject(LocationService) as unknown as PulledItemWriter,
  };
  private readonly tenantUrl = tenantUrlOf(inject(UrlGiverService).giveAPIUrl());
  private readonly pulls = new SerialRuns<SyncModel[]>();

  constructor() {
    // Failures are logged where they happen; nothing else is done with them here.
    this.sharedService
      .watchSpaceId()
      .pipe(takeUntilDestroyed())
      .subscribe((spaceId) => {
        this.synchronizeSpace(spaceId).catch(() => undefined);
      });
    this.sharedService
      .watchSpaceAndSiteIds()
      .pipe(takeUntilDestroyed())
      .subscribe(([spaceId, siteId]) => {
        this.synchronizeWithSpaceAndSite(spaceId, siteId).catch(() => undefined);
      });
    this.syncStatusService
      .watchSpaceSyncStatus()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.checkSyncStatusForErrors(status));
    this.syncStatusService
      .watchSiteSyncStatus()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.checkSyncStatusForErrors(status));
  }

  async synchronizeSpace(spaceId: string | null | undefined): Promise<void> {
    if (!spaceId || !OnlineStatus.isOnline) {
      this.syncStatusService.communicateSpaceSyncStatus('stopped');
      return;
    }
    this.syncStatusService.communicateSpaceSyncStatus('in-progress', spaceId);
    let written: SyncModel[];
    try {
      written = await this.executeSynchronization(spaceId);
    } catch (error) {
      if (error instanceof PullDroppedError) {
        Logger.synchronization.info(error.message);
        if (error.openSpaceId === null) {
          // No organisation is open, so no other pull will end its first-opening overlay.
          this.spinnerService.deactivate();
        }
        this.syncStatusService.communicateSpaceSyncStatus('stopped');
        return;
      }
      Logger.synchronization.error('Error during space sync: ', error);
      await this.openedOrLeft(spaceId);
      this.syncStatusService.communicateSpaceSyncStatus('error', spaceId);
      this.spinnerService.deactivate();
      throw error;
    }
    Logger.synchronization.info(
      written.length
        ? `Space sync (${spaceId}) done.`
        : `Space sync (${spaceId}) done, no changes.`,
    );
    await this.openedOrLeft(spaceId);
    this.syncStatusService.communicateSpaceSyncStatus('success', spaceId);
    this.spinnerService.deactivate();
    this.syncStatusService.communicateSpaceSyncStatus('stopped');
  }

  async synchronizeWithSpaceAndSite(
    spaceId: string | null | undefined,
    siteId: string | null | undefined,
  ): Promise<void> {
    if (!spaceId || !siteId || !OnlineStatus.isOnline) {
      this.syncStatusService.communicateSiteSyncStatus('stopped');
      return;
    }
    this.syncStatusService.communicateSiteSyncStatus('in-progress', spaceId, siteId);
    const where = `${spaceId}/${siteId}`;
    let written: SyncModel[];
    try {
      this.sharedService.setCanSyncSpinnerActivate(true);
      await this.queueService.waitForSiteCreation(spaceId, siteId);
      written = await this.executeSynchronization(spaceId, siteId);
    } catch (error) {
      if (error instanceof PullDroppedError) {
        Logger.synchronization.info(error.message);
        this.syncStatusService.communicateSiteSyncStatus('stopped');
        return;
      }
      Logger.synchronization.error('Error during site sync: ', error);
      this.syncStatusService.communicateSiteSyncStatus('error', spaceId, siteId);
      throw error;
    }
    Logger.synchronization.info(
      written.length ? `Site sync (${where}) done.` : `Site sync (${where}) done, no changes.`,
    );
    this.syncStatusService.communicateSiteSyncStatus('success', spaceId, siteId);
    this.syncStatusService.communicateSiteSyncStatus('stopped');
  }

  /**
   * A pull of the organisation, or of one of its sites. Asked again while one of the same place
   * runs, it runs once more after that one, from the position that one stored, and every ask
   * made meanwhile settles with that follow-up: side by side, an older answer could be written
   * last and store an older position.
   */
  executeSynchronization(spaceId: string, siteId?: string | null): Promise<SyncModel[]> {
    return this.pulls.run(`${spaceId}/${siteId ?? ''}`, () => this.pullOnce(spaceId, siteId));
  }

  private async pullOnce(spaceId: string, siteId?: string | null): Promise<SyncModel[]> {
    const where = `${spaceId}/${siteId ?? ''}`;
    Logger.synchronization.info(`Requesting sync for ${where} ...`);
    let sequence = await this.syncSequenceService.getSequenceNumber(spaceId, siteId);
    if (sequence === SequenceNumber.DATABASE_FLAG_CORRUPTED) {
      await this.databaseService.clearDatabase(spaceId, siteId ?? '');
      sequence = null;
    }
    let answer: SyncAnswer | null;
    try {
      answer = await this.sendSyncRequest(spaceId, siteId, sequence);
    } catch (error) {
      throw new ErrorWithCause(`Error fetching sync data (${where})`, error);
    }
    const items = answer?.items;
    if (!Array.isArray(items) || items.length === 0) {
      return [];
    }
    const spaceDb = await this.databaseOf(spaceId, siteId);
    let written: SyncModel[];
    try {
      written = await this.saveItems(spaceDb, spaceId, siteId, items);
    } catch (error) {
      if (error instanceof PullDroppedError) {
        throw error;
      }
      throw new Error(`Error saving sync data (${where}): ${error}`);
    }
    // Awaited, so a follow-up pull starts from here; a failure is logged by the sequence service.
    await this.syncSequenceService
      .setSequenceNumber(spaceId, siteId, answer!.seq as SequenceValue)
      .catch(() => undefined);
    if (siteId) {
      await this.setModelVersion(siteId);
    }
    return written;
  }

  sendSyncRequest(
    spaceId: string,
    siteId: string | null | undefined,
    sequence: SequenceValue | null,
  ): Promise<SyncAnswer | null> {
    return (async () => {
      let params = new HttpParams().set('version', siteId ? '2' : '1');
      if (
        sequence !== null &&
        sequence !== undefined &&
        sequence !== '' &&
        Number(sequence) !== 0
      ) {
        params = params.set('seq', String(sequence));
      }
      if (siteId) {
        const modelVersion = await this.siteService.getModelVersion(siteId);
        if (modelVersion !== '2') {
          params = params.set('updateFromVersion', modelVersion);
        }
      }
      const url = tenantApiPath(this.tenantUrl, spaceId, siteId, 'sync');
      return firstValueFrom(this.http.get<SyncAnswer | null>(url, { params }));
    })();
  }

  checkSyncStatusForErrors(status: SyncStatus): void {
    // A site left while its pull ran (one found deleted) is no failure of what the user sees.
    if (status.siteId && status.siteId !== this.currentSiteIdOrNull()) {
      return;
    }
    if (status.status === 'error') {
      this.toasterService.showAlertBox(
        new AlertBox('sync-warning', AlertLevel.warning, 'alertbox.sync-warning', false, true),
      );
    } else {
      this.toasterService.clearAllAlertBoxes();
    }
  }

  private currentSiteIdOrNull(): string | null {
    return this.sharedService.hasSiteSelected ? this.sharedService.currentSiteId : null;
  }

  /**
   * The open database of the organisation, waiting while it is still opening; rejects with a
   * `PullDroppedError` once the organisation is no longer current (another one, or none, is),
   * so one organisation's rows never land in another's database.
   */
  private async databaseOf(
    spaceId: string,
    siteId: string | null | undefined,
  ): Promise<SpaceDatabase> {
    const [currentId, db] = await this.openedOrLeft(spaceId);
    if (currentId !== spaceId) {
      throw new PullDroppedError(spaceId, siteId, currentId);
    }
    return db as SpaceDatabase;
  }

  /**
   * Resolves once the organisation's database is open, or once it is no longer the current one.
   * An organisation pull ends its first opening's overlay only then: the selection puts the overlay
   * up once it has found the database new, which an answer with nothing to write, or a failure,
   * can come back before.
   */
  private openedOrLeft(spaceId: string): Promise<[string | null, SpaceDatabase | null]> {
    return firstValueFrom(
      combineLatest([this.sharedService.watchSpaceId(), this.databaseService.watchDB()]).pipe(
        filter(([currentId, db]) => currentId !== spaceId || db?.spaceId === spaceId),
      ),
    );
  }

  private async saveItems(
    spaceDb: SpaceDatabase,
    spaceId: string,
    siteId: string | null | undefined,
    items: SyncItem[],
  ): Promise<SyncModel[]> {
    const writes: Promise<WrittenBatch>[] = [];
    try {
      await this.startWrites(spaceDb, spaceId, siteId, items, writes);
    } catch (error) {
      // Dropped halfway: the writes already started still end before the pull does.
      await Promise.allSettled(writes);
      throw error;
    }
    const outcomes = await Promise.allSettled(writes);
    // What was stored shows, also when another write of the answer failed.
    this.pulledWritesService.announcePulledWrites(
      spaceId,
      siteId,
      outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : [])),
    );
    const failure = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failure) {
      Logger.synchronization.error(
        siteId
          ? `[Site] There was an error while synchronizing site ${siteId} in space ${spaceId}:`
          : `[Space] There was an error while synchronizing space ${spaceId}:`,
        failure.reason,
      );
      throw failure.reason;
    }
    Logger.synchronization.info(
      siteId
        ? `[Site] Synchronized items for site ${siteId} in space ${spaceId}`
        : `[Space] Synchronized items for space ${spaceId}`,
    );
    return outcomes.flatMap((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value.models : [],
    );
  }

  /**
   * Converts and starts writing type after type in the fixed order, CREATE, UPDATE and DELETE of
   * each, without waiting for any write: the store works through them in that order while the
   * next type is converted. A large answer is cut into slices with the event loop given back in
   * between; after each pause the organisation must still be the open one, as the entity
   * services write into the open database.
   */
  private async startWrites(
    spaceDb: SpaceDatabase,
    spaceId: string,
    siteId: string | null | undefined,
    items: SyncItem[],
    writes: Promise<WrittenBatch>[],
  ): Promise<void> {
    const slices = new EventLoopSlices();
    const pause = async () => {
      await slices.next();
      this.ensureStillOpen(spaceDb, spaceId, siteId);
    };
    const userId = this.sessionService.getSession()?.userId;
    const byType = new Map<string, SyncItem[]>();
    for (const item of items) {
      let list = byType.get(item.type);
      if (!list) {
        list = [];
        byType.set(item.type, list);
      }
      list.push(item);
    }
    for (const type of SYNC_TYPE_ORDER) {
      const grouped = SyncItemsByAction.fromItems(byType.get(type) ?? []);
      const models = new SyncItemsByAction<SyncModel>();
      for (const action of ACTIONS) {
        for (const item of grouped[action]) {
          models[action].push(this.toModel(spaceDb, spaceId, userId, type, item, action));
          if (slices.due()) {
            await pause();
          }
        }
      }
      for (const action of ACTIONS) {
        const list = models[action];
        for (let from = 0; from < list.length; from += WRITE_CHUNK) {
          const chunk = list.slice(from, from + WRITE_CHUNK);
          writes.push(
            this.write(spaceDb, type, action, chunk).then(() => ({ type, models: chunk })),
          );
          if (from + WRITE_CHUNK < list.length) {
            await pause();
          }
        }
      }
    }
  }

  private ensureStillOpen(
    spaceDb: SpaceDatabase,
    spaceId: string,
    siteId: string | null | undefined,
  ): void {
    const open = this.databaseService.getDB();
    if (open !== spaceDb) {
      throw new PullDroppedError(spaceId, siteId, open?.spaceId ?? null);
    }
  }

  private toModel(
    spaceDb: SpaceDatabase,
    spaceId: string,
    userId: string | undefined,
    type: SyncTypeName,
    item: SyncItem,
    action: PullAction,
  ): SyncModel {
    const model = this.syncObjectFactory.create(item, type);
    if (type === 'Site') {
      void this.setModelVersion(model.id);
    } else if (type === 'SiteUser' && userId && model.id === userId) {
      this.applyOwnMembership(spaceDb, spaceId, model as SiteUser, action);
    }
    return model;
  }

  private applyOwnMembership(
    spaceDb: SpaceDatabase,
    spaceId: string,
    member: SiteUser,
    action: PullAction,
  ): void {
    const done =
      action === 'DELETE'
        ? this.userRightsDAO
            .removeSiteRole(spaceId, member.siteId)
            .then(() => spaceDb._deleteById(member.siteId, 'Site'))
        : this.userRightsDAO.addSiteRole(spaceId, member.siteId, member.role);
    Promise.resolve(done).catch((error: unknown) =>
      Logger.synchronization.error(
        `Error while applying the membership of site ${spaceId}/${member.siteId}: `,
        error,
      ),
    );
  }

  /** Never rejects: a failure is logged. */
  private setModelVersion(siteId: string): Promise<void> {
    return Promise.resolve(this.siteService.setModelVersion(siteId, '2')).catch((error: unknown) =>
      Logger.synchronization.error(
        `Error while setting the model version of site ${siteId}: `,
        error,
      ),
    );
  }

  private write(
    spaceDb: SpaceDatabase,
    type: SyncTypeName,
    action: PullAction,
    models: SyncModel[],
  ): Promise<unknown> {
    if (type === 'SiteUser') {
      return action === 'DELETE'
        ? spaceDb._bulkDelete(models, type)
        : spaceDb._bulkPut(models, type, false);
    }
    const writer = this.writers[type];
    switch (action) {
      case 'CREATE':
        return writer.createMany(models, false);
      case 'UPDATE':
        return writer.updateMany(models, false);
      case 'DELETE':
        return writer.deleteMany(models);
    }
  }
}
