/*
 * Drives the application's own services by hand from a draggable panel: it clears local data, logs
 * state, starts syncs, stores roles and raises test notices. Saved settings are read once in the
 * constructor and written back when the pin, the tab or a logger changes. Host listeners feed
 * mouse and touch positions into three subjects, and one subscription made in ngOnInit turns them
 * into bodyOffset until the component is destroyed. A single timer hides the body unless the panel
 * is pinned. The clearing actions act only once their confirmation comes back true.
 */
import {
  Component,
  HostListener,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { Subject, lastValueFrom, map, switchMap, takeUntil } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { Session } from '../../core/auth/session';
import { SessionService } from '../../core/auth/session.service';
import { DeviceService } from '../../core/device/device.service';
import { ConfirmService } from '../../core/dialogs/confirm.service';
import { ConfirmState } from '../../core/dialogs/confirm-state';
import { DataLoss, confirmDataLoss } from '../../core/dialogs/data-loss';
import { DialogsModule } from '../../core/dialogs/dialogs.module';
import { Logger, SubLoggerName } from '../../core/logging/logger';
import { PopInService } from '../../core/pop-ins/pop-in.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { AlertLevel } from '../../core/toasts/alert-level';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { SpaceService } from '../../data/rest/space.service';
import { Role } from '../../core/rights-guard/role';
import { UserRightsDAO } from '../../data/rights/user-rights.dao';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { QueueService } from '../../sync/queue/queue.service';
import { SyncService } from '../../sync/pull/sync.service';
import { OnBoardingTutorialComponent } from '../on-boarding-tutorial/on-boarding-tutorial.component';
import { OnlineStatus } from '../../core/connectivity/online-status';
import {
  DebuggingToolsTab,
  readDebuggingToolsSettings,
  writeDebuggingToolsSettings,
} from './debugging-tools-settings';
import { DEV_MODE_CHECK } from './dev-mode-check';

interface PointerPosition {
  x: number;
  y: number;
}

/**
 * Serves both as the key of alertBoxCount and as a part of each alert box id, so renaming a kind
 * changes the ids too.
 */
type AlertBoxKind = 'info' | 'error';

/**
 * One entry of a role list; a null role stands for having none and is passed on as null to the
 * setters below.
 */
interface RoleChoice {
  label: string;
  role: string | null;
}

/**
 * How long an open, unpinned body stays visible once setBodyShownTimer has started the countdown.
 */
export const BODY_SHOWN_DELAY_MS = 3000;

/** The height of the closed panel, a slim tab: kept in step with the style sheet. */
export const HANDLE_HEIGHT_PX = 44;

/**
 * Where the closed panel starts: a tab on the window's left edge, half-way down, in the
 * margin left of the pages' texts and controls (both layouts keep one at least that wide).
 */
export function initialPanelOffset(windowHeight: number): { top: number; left: number } {
  // A window 800 px high gives (800 - 44) / 2 = 378. One lower than the handle would give a
  // negative number, so the result is held at 0 and the tab keeps its top edge in view.
  return { top: Math.max(0, Math.round((windowHeight - HANDLE_HEIGHT_PX) / 2)), left: 0 };
}

/** The floating panel of development builds: direct handles on the offline data layer and the notices. */
@Component({
  selector: 'app-debugging-tools',
  templateUrl: './debugging-tools.component.html',
  styleUrl: './debugging-tools.component.scss',
  imports: [DialogsModule],
  providers: [ConfirmService, ConfirmState],
})
export class DebuggingToolsComponent implements OnInit, OnDestroy {
  readonly deviceService = inject(DeviceService);
  readonly sessionService = inject(SessionService);
  readonly sharedService = inject(SharedService);
  readonly syncService = inject(SyncService);
  readonly spaceService = inject(SpaceService);
  readonly queueService = inject(QueueService);
  readonly userRightsService = inject(UserRightsService);
  readonly userRightsDAO = inject(UserRightsDAO);
  readonly databaseService = inject(DatabaseService);
  readonly authService = inject(AuthService);
  readonly popInService = inject(PopInService);
  readonly toasterService = inject(ToasterService);
  /**
   * Holds a function rather than a boolean, so isDevMode asks again on every read.
   */
  private readonly devModeCheck = inject(DEV_MODE_CHECK);
  /**
   * Comes from this component's own providers, together with ConfirmState, so each panel instance
   * has its own confirmation state.
   */
  private readonly confirmService = inject(ConfirmService);
  /**
   * Emits once, in ngOnDestroy, and ends both subscriptions made in ngOnInit.
   */
  private readonly destroy = new Subject<void>();

  /**
   * Static, so the reference is already resolved when ngOnInit runs and does not wait for a first
   * change detection. Each confirmation is given this template.
   */
  @ViewChild('confirmTemplate', { static: true }) confirmTemplate!: TemplateRef<unknown>;

  /**
   * Measured once, at creation; afterwards only dragging changes it, and each move assigns a new
   * object instead of altering this one.
   */
  bodyOffset = initialPanelOffset(window.innerHeight);
  /**
   * The mouse and touch handlers both write to these three subjects, so the drag logic in ngOnInit
   * exists once for both kinds of input.
   */
  readonly dragStart$ = new Subject<PointerPosition>();
  readonly dragging$ = new Subject<PointerPosition>();
  readonly dragStop$ = new Subject<void>();
  closed = false;
  /**
   * Holds the negative of each logger's enabled flag. A name without an entry has no saved
   * preference, and applyDisabledLoggers leaves that logger as it is.
   */
  disabledLoggers: Partial<Record<SubLoggerName, boolean>> = {};
  /**
   * True while popQueue is running; launchQueue uses it to refuse a second run in parallel.
   */
  launchedQueue = false;
  /**
   * Doubles as the number of the newest box of each kind, from which getAlertBoxId builds the id.
   */
  readonly alertBoxCount: Record<AlertBoxKind, number> = { info: 0, error: 0 };
  currentSession: Session | null = null;
  currentRoles: Role[] = [];
  spaceRole: string | null = null;
  siteRole: string | null = null;
  readonly spaceRoleChoices: readonly RoleChoice[] = [
    { label: 'N/A', role: null },
    { label: 'User', role: 'User' },
    { label: 'Manager', role: 'Manager' },
    { label: 'Admin', role: 'Admin' },
  ];
  readonly siteRoleChoices: readonly RoleChoice[] = [
    { label: 'N/A', role: null },
    { label: 'Team member', role: 'TeamMember' },
    { label: 'Site supervisor', role: 'Supervisor' },
  ];

  private _isBodyShown = false;
  private _isPinned = false;
  private _tabShown: DebuggingToolsTab = 'info';
  /**
   * Null means that no hide is pending. The callback and clearBodyShownTimer both reset it, which
   * keeps that true.
   */
  private _isBodyShownTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The private fields are set directly because the isPinned and tabShown setters would write
    // the settings straight back, and the pin setter would also touch the timer.
    const stored = readDebuggingToolsSettings();
    if (stored) {
      this._isPinned = stored.isPinned ?? false;
      this._tabShown = stored.tabShown ?? 'info';
      if (stored.disabledLoggers) {
        this.disabledLoggers = stored.disabledLoggers;
        this.applyDisabledLoggers();
      }
      // A pinned panel reopens with its body shown, any other starts closed; so no hide timer is
      // needed here.
      this._isBodyShown = this._isPinned;
    }
    this.printLoggersDisabledState();
  }

  get isDevMode(): boolean {
    return this.devModeCheck();
  }

  get isPinned(): boolean {
    return this._isPinned;
  }

  /**
   * The field has to change before the timer call, since setBodyShownTimer does nothing while the
   * panel is still pinned. Pinning cancels a pending hide; unpinning an open body starts a fresh
   * countdown.
   */
  set isPinned(value: boolean) {
    this._isPinned = value;
    if (value) {
      this.clearBodyShownTimer();
    } else {
      this.setBodyShownTimer();
    }
    this.saveSettings();
  }

  get tabShown(): DebuggingToolsTab {
    return this._tabShown;
  }

  set tabShown(value: DebuggingToolsTab) {
    this._tabShown = value;
    this.saveSettings();
  }

  ngOnInit(): void {
    // Read once, so printSession logs the session found at start-up of the panel.
    this.currentSession = this.sessionService.getSession();
    this.userRightsService
      .watchCurrentRoles()
      .pipe(takeUntil(this.destroy))
      .subscribe((roles) => {
        this.currentRoles = roles;
        // Role[code] turns the numeric code back into its name, and the first name starting with
        // "space" is taken. Without a match, undefined goes to the conversion. The site role below
        // is found in the same way.
        this.spaceRole = UserRightsDAO.getBackendSpaceRole(
          roles.find((code) => Role[code]?.startsWith('space')),
        );
        this.siteRole = UserRightsDAO.getBackendSiteRole(
          roles.find((code) => Role[code]?.startsWith('site')),
        );
      });
    this.dragStart$
      .pipe(
        switchMap((start) => {
          // The distance between the pointer and the panel's corner, fixed for the whole drag;
          // without it the corner would jump to the pointer. With the panel at top 378, left 0 and
          // a press at x 10, y 390, the grab is top 12, left 10.
          const grab = { top: start.y - this.bodyOffset.top, left: start.x - this.bodyOffset.left };
          // Moves count only between a start and a stop: document mouse moves arrive all the time,
          // but outside a drag nothing is subscribed to them. The stop ends just this inner
          // stream, so the next start can open another.
          return this.dragging$.pipe(
            map((position) => ({ grab, position })),
            takeUntil(this.dragStop$),
          );
        }),
        takeUntil(this.destroy),
      )
      .subscribe(({ grab, position }) => {
        // Continuing that drag to x 110, y 400 gives top 388 and left 100. Both are floored at 0,
        // so the panel cannot leave by the top or left edge; there is no limit on the other two
        // sides.
        const top = Math.max(0, position.y - grab.top);
        const left = Math.max(0, position.x - grab.left);
        // On phones the panel moves up and down only.
        this.bodyOffset = { top, left: this.deviceService.isMobile ? this.bodyOffset.left : left };
      });
  }

  ngOnDestroy(): void {
    // A pending timeout would otherwise still fire and write to a destroyed component.
    this.clearBodyShownTimer();
    this.destroy.next();
    this.destroy.complete();
  }

  isBodyShown(): boolean {
    return this._isBodyShown;
  }

  isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  toggleOnlineStatus(): void {
    // The flag is static, so the switch affects all code that reads OnlineStatus, not just this
    // panel.
    OnlineStatus.isOnline = !OnlineStatus.isOnline;
  }

  close(): void {
    this.closed = true;
  }

  // Hide timer

  setBodyShownTimer(): void {
    // A closed body has nothing to hide and a pinned one must stay, so callers can call this
    // without checking either.
    if (!this._isBodyShown || this._isPinned) {
      return;
    }
    // Restarts the countdown from zero and keeps at most one timer alive.
    this.clearBodyShownTimer();
    this._isBodyShownTimer = setTimeout(() => {
      this._isBodyShownTimer = null;
      this._isBodyShown = false;
    }, BODY_SHOWN_DELAY_MS);
  }

  clearBodyShownTimer(): void {
    if (this._isBodyShownTimer !== null) {
      clearTimeout(this._isBodyShownTimer);
      this._isBodyShownTimer = null;
    }
  }

  toggleBody(): void {
    this.clearBodyShownTimer();
    this._isBodyShown = !this._isBodyShown;
    // Runs after the flip: it starts the countdown if the body has just opened and returns at once
    // if it has just closed.
    this.setBodyShownTimer();
  }

  saveSettings(): void {
    writeDebuggingToolsSettings({
      isPinned: this._isPinned,
      tabShown: this._tabShown,
      disabledLoggers: this.disabledLoggers,
    });
  }

  // Drag

  @HostListener('mousedown', ['$event'])
  onMousedown(event: MouseEvent): void {
    // Stops the browser's default reaction to the press, such as selecting text while the panel is
    // dragged.
    event.preventDefault();
    this.dragStart$.next({ x: event.clientX, y: event.clientY });
  }

  @HostListener('touchstart', ['$event'])
  onTouchstart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) {
      this.dragStart$.next({ x: touch.clientX, y: touch.clientY });
    }
  }

  @HostListener('document:mousemove', ['$event'])
  onMousemove(event: MouseEvent): void {
    // Listens on the document because a fast mouse can leave the panel in mid-drag. Touch moves
    // need no such thing, as they keep going to the element where the touch began.
    this.dragging$.next({ x: event.clientX, y: event.clientY });
  }

  @HostListener('touchmove', ['$event'])
  onTouchmove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) {
      this.dragging$.next({ x: touch.clientX, y: touch.clientY });
    }
  }

  @HostListener('document:mouseup')
  onMouseup(): void {
    this.dragStop$.next();
  }

  @HostListener('touchend')
  @HostListener('touchcancel')
  onTouchend(): void {
    // A cancelled touch, for instance when the system takes over the gesture, also ends the drag;
    // otherwise the panel would stay attached to the next touch move.
    this.dragStop$.next();
  }

  // Info tab

  async clearSession(): Promise<void> {
    // The inner await runs first, so the number of unsent changes is known before the question is
    // put.
    if (await this.confirmClear('clear-session', await this.countUnsentChanges())) {
      this.sessionService.removeSession();
    }
  }

  async flagCurrentDatabaseAsCorrupted(): Promise<void> {
    // Checked before the question, so nobody is asked to confirm something that cannot be carried
    // out.
    if (!this.sharedService.hasSpaceSelected) {
      Logger.debugging.warn("Can't flag the current db because there is no selected space.");
      return;
    }
    if (!(await this.confirmClear('clear-database'))) {
      return;
    }
    // Stays undefined when only a space is selected, so the call then names no site.
    const siteId = this.sharedService.hasSiteSelected
      ? this.sharedService.currentSiteId
      : undefined;
    this.databaseService.flagDatabaseAsCorrupted(this.sharedService.currentSpaceId, false, siteId);
  }

  async clearQueue(): Promise<void> {
    try {
      if (await this.confirmClear('clear-queue', await this.countUnsentChanges())) {
        // Two awaits: one for the database to be handed over, one for the clear itself, so that a
        // failure of either reaches the catch.
        await (await this.databaseService.getUserDB()).queue.clear();
      }
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  async clearSequences(): Promise<void> {
    try {
      if (await this.confirmClear('clear-sequences')) {
        await (await this.databaseService.getUserDB()).sequence.clear();
      }
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  /** Every clear that loses work on this device asks first, naming what it loses. */
  private confirmClear(loss: DataLoss, unsent = 0): Promise<boolean> {
    return confirmDataLoss(this.confirmService, this.confirmTemplate, loss, unsent);
  }

  private countUnsentChanges(): Promise<number> {
    // A failed count is logged and becomes 0, so the confirmation is still asked instead of the
    // whole action being rejected.
    return this.databaseService.countUnsentChanges().catch((error: unknown) => {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
      return 0;
    });
  }

  // Logs tab

  logToConsole(label: string, value: unknown): void {
    Logger.debugging.info(label, value);
  }

  logPromiseToConsole(label: string, value: Promise<unknown>): void {
    // A rejected promise prints nothing; the empty catch keeps it from surfacing as an unhandled
    // rejection.
    value.then((resolved) => this.logToConsole(label, resolved)).catch(() => undefined);
  }

  printSpaceId(): void {
    if (this.sharedService.hasSpaceSelected) {
      this.logToConsole('Current space id:\n', this.sharedService.currentSpaceId);
    }
  }

  printSiteId(): void {
    if (this.sharedService.hasSiteSelected) {
      this.logToConsole('Current site id:\n', this.sharedService.currentSiteId);
    }
  }

  /** Never the tokens. */
  printSession(): void {
    this.logToConsole(
      'Current session:\n',
      this.currentSession ? Session.withoutTokens(this.currentSession) : null,
    );
  }

  printQueue(): void {
    this.logPromiseToConsole('Current queue:\n', this.getCurrentQueue());
  }

  printSequences(): void {
    this.logPromiseToConsole('Current sequences:\n', this.getCurrentSequences());
  }

  async getCurrentQueue(): Promise<unknown[]> {
    return (await this.databaseService.getUserDB()).queue.toArray();
  }

  async getCurrentSequences(): Promise<unknown[]> {
    return (await this.databaseService.getUserDB()).sequence.toArray();
  }

  printCurrentRoles(): void {
    this.logToConsole(
      'Current roles:\n',
      this.currentRoles.map((code) => Role[code]),
    );
  }

  isLoggerDisabled(name: SubLoggerName): boolean {
    return !Logger.getSubLogger(name).enabled;
  }

  applyDisabledLoggers(): void {
    for (const name of Logger.subLoggers) {
      // Stored values are inverted: false enables the logger, true disables it, and undefined
      // leaves its current state alone.
      const stored = this.disabledLoggers[name];
      if (stored !== undefined) {
        Logger.getSubLogger(name).enabled = !stored;
      }
    }
  }

  toggleLogger(name: SubLoggerName): void {
    // A missing entry counts as not disabled, so the first toggle of a name stores true. The map
    // must be updated first, because applyDisabledLoggers and saveSettings both read it.
    this.disabledLoggers[name] = !(this.disabledLoggers[name] ?? false);
    this.applyDisabledLoggers();
    const logger = Logger.getSubLogger(name);
    Logger.debugging.info(
      "Logger '" + logger.prefix + "' is now ",
      logger.enabled ? 'enabled' : 'disabled',
    );
    this.saveSettings();
  }

  printLoggersDisabledState(): void {
    for (const name of Logger.subLoggers) {
      const logger = Logger.getSubLogger(name);
      if (!logger.enabled) {
        Logger.debugging.warn('Logger ' + logger.prefix + ' is ', 'disabled');
      }
    }
  }

  // Sync tab

  async spacesSynchronization(): Promise<void> {
    try {
      // The default value matters if the stream completes without emitting, which lastValueFrom
      // would otherwise report as an error.
      await lastValueFrom(this.spaceService.getSpaces(), { defaultValue: [] });
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  async spaceSynchronization(): Promise<void> {
    try {
      // Passes the space id alone; siteSynchronization calls the same method with the site id
      // added.
      await this.syncService.executeSynchronization(this.sharedService.currentSpaceId);
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  async siteSynchronization(): Promise<void> {
    try {
      await this.syncService.executeSynchronization(
        this.sharedService.currentSpaceId,
        this.sharedService.currentSiteId,
      );
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  async launchQueue(): Promise<void> {
    if (this.launchedQueue) {
      return;
    }
    // Set before the await, so a second click during the run returns above. The finally block
    // resets it after a failure too, and the queue can be launched again.
    this.launchedQueue = true;
    try {
      await this.queueService.popQueue();
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    } finally {
      this.launchedQueue = false;
    }
  }

  refreshUserSession(): void {
    try {
      this.authService.refreshUserSession();
    } catch (error) {
      Logger.debugging.warn(DebuggingToolsComponent.messageOf(error));
    }
  }

  // Rights tab

  async setSpaceRole(name: string | null): Promise<void> {
    if (!this.sharedService.hasSpaceSelected) {
      return;
    }
    // Kept in a constant so that the log line names the space that was written, even if the
    // selection changes during the await.
    const spaceId = this.sharedService.currentSpaceId;
    // A null role is stored as null: the rights service then finds no valid role.
    await this.userRightsDAO.addSpaceRole(spaceId, name as string);
    Logger.debugging.info('Set the role ' + name + ' for space ' + spaceId);
  }

  async setSiteRole(name: string | null): Promise<void> {
    // A site role is stored under both ids, so both selections are required.
    if (!this.sharedService.hasSpaceSelected || !this.sharedService.hasSiteSelected) {
      return;
    }
    const spaceId = this.sharedService.currentSpaceId;
    const siteId = this.sharedService.currentSiteId;
    await this.userRightsDAO.addSiteRole(spaceId, siteId, name as string);
    Logger.debugging.info('Set the role ' + name + ' for site ' + spaceId + '/' + siteId);
  }

  // Pop-ins tab

  /** Whatever "onBoardingHasBeenShown" holds. */
  openOnBoardingTutorial(): void {
    this.popInService.open(OnBoardingTutorialComponent, 'TUTORIAL');
  }

  getAlertBoxId(kind: AlertBoxKind): string {
    return 'DEBUGGING-TOOLS-' + kind + '-' + this.alertBoxCount[kind];
  }

  addAlertBox(kind: AlertBoxKind): void {
    // Incremented before the id is built: the first info box gets DEBUGGING-TOOLS-info-1, the
    // second ends in 2.
    this.alertBoxCount[kind] += 1;
    const count = this.alertBoxCount[kind];
    const text = 'Hello world! Test alert-box #' + count + '-' + kind + ' please ignore.';
    const level = kind === 'info' ? AlertLevel.info : AlertLevel.error;
    this.toasterService.showAlertBox(
      new AlertBox(this.getAlertBoxId(kind), level, text, true, true),
    );
  }

  removeAlertBox(kind: AlertBoxKind): void {
    // Hides before counting down, because the id comes from the current count. With two boxes,
    // number 2 goes first and the count falls to 1, which makes number 1 the next to go. The check
    // keeps the count from dropping below 0.
    this.toasterService.hideAlertBox(this.getAlertBoxId(kind));
    if (this.alertBoxCount[kind] > 0) {
      this.alertBoxCount[kind] -= 1;
    }
  }

  showToaster(level: AlertLevel): void {
    this.toasterService.showToaster(level, 'Hello world! Test toaster please ignore.');
  }

  private static messageOf(error: unknown): string {
    // Anything can be thrown in JavaScript, so values that are not Error objects are turned into
    // text instead.
    return error instanceof Error ? error.message : String(error);
  }
}
