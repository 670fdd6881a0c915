/*
 * Runs one form for both creating and editing an organisation, the matched route deciding which.
 * In edit mode the record is loaded first and fills the form; saving is blocked until then. A save
 * copies the form into the record, sends it, and only after it is accepted sends the logo change
 * as a second request. Logo choices are kept as marks beside the form: a pending file and a
 * deletion flag, which also stop a stored logo from replacing the preview. Saving and deleting are
 * both refused offline.
 */
import { Component, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, Observable, catchError, filter, firstValueFrom, switchMap, takeUntil } from 'rxjs';

import { OnlineStatus } from '../../core/connectivity/online-status';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { ConfirmOptions } from '../../core/dialogs/confirm-options';
import { ConfirmService } from '../../core/dialogs/confirm.service';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { Logger } from '../../core/logging/logger';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { AttachmentService } from '../../sync/photos/attachment.service';
import { FileFormatError } from '../../sync/photos/file-format.error';
import { ImageResizerService } from '../../sync/photos/image-resizer.service';
import {
  CURRENCY_OPTIONS,
  SPACE_DESCRIPTION_MAX_LENGTH,
  SPACE_TEXT_MAX_LENGTH,
  applySpaceFormValue,
  buildSpaceForm,
  logoStepOf,
  spaceFormValueOf,
} from './space-form';

export const DELETE_SPACE_CONFIRM: ConfirmOptions = {
  title: 'admin.delete.warning',
  message: 'spaces.settings.delete.sure',
  confirm: 'spaces.settings.delete.btn.delete',
  cancel: 'btn.cancel',
  explanation: 'spaces.settings.delete.warning',
  showWarningIcon: false,
};

/**
 * Where the user lands after a creation, a deletion, a failed load or the Back button.
 */
const SPACES_PAGE = '/spaces';

/** Creates an organisation, or edits and deletes one, with its address, currency and logo. */
@Component({
  selector: 'app-space-form',
  templateUrl: './space-form.component.html',
  styleUrl: './space-form.component.scss',
  standalone: false,
})
export class SpaceFormComponent extends Destroyable implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly spaceService = inject(SpaceService);
  private readonly sharedService = inject(SharedService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly imageResizerService = inject(ImageResizerService);
  private readonly toasterService = inject(ToasterService);
  private readonly confirmService = inject(ConfirmService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);
  readonly deviceService = inject(DeviceService);

  readonly limits = { text: SPACE_TEXT_MAX_LENGTH, description: SPACE_DESCRIPTION_MAX_LENGTH };
  readonly currencies = CURRENCY_OPTIONS;
  countries: { code: string; name: string }[] = [];

  onCreate = false;
  /**
   * Stays null in create mode; when editing, it holds the id from the route.
   */
  spaceId: string | null = null;
  space = new Space();
  readonly spaceForm = buildSpaceForm();
  /**
   * Reads a service injected above, so it must stay below that field: initialisers run in order.
   */
  logoImg = this.attachmentService.DEFAULT_ATTACHMENT_URL;
  /**
   * The resized file waiting for a save. Marking a deletion does not clear it; the deletion simply
   * goes first.
   */
  newLogoFile: Blob | null = null;
  deleteLogo = false;
  /**
   * False while the organisation's request is under way, which keeps a second click from sending
   * it twice.
   */
  activeButton = true;
  /** Edit mode saves or deletes nothing before the organisation has arrived. */
  loaded = false;

  @ViewChild('appConfirmTemplate', { static: true }) appConfirmTemplate!: TemplateRef<unknown>;

  constructor() {
    super();
    // inject works only during construction, so it is called here and not inside the later
    // callback.
    void inject(InternationalizationService)
      .getLocalizedListOfCountries()
      .then((names) => {
        // Turns a map such as { FR: 'France' } into [{ code: 'FR', name: 'France' }].
        this.countries = Object.entries(names).map(([code, name]) => ({ code, name }));
      });
  }

  get canSave(): boolean {
    return this.loaded && this.activeButton && this.spaceForm.valid;
  }

  ngOnInit(): void {
    // The matched route, not the address: an organisation id may begin with "new".
    this.onCreate = this.route.snapshot.routeConfig?.path === 'new';
    const title = this.onCreate ? 'spaces.action.create' : 'spaces.action.edit';
    this.pageTitleService.emitNewPageTitle(title);
    this.tabTitleService.updateTabTitle(title);
    // A new organisation has nothing to wait for, so the form can be saved once valid. Returning
    // here also skips the stored logo's subscription.
    if (this.onCreate) {
      this.loaded = true;
      return;
    }
    // The id belongs to the parent route, not to the 'edit' route itself.
    const spaceId = this.route.parent?.snapshot.paramMap.get('idSpace') ?? '';
    this.spaceId = spaceId;
    this.getSpace(spaceId);
    this.sharedService
      .watchSpace()
      .pipe(
        filter((space): space is Space => space?.id === spaceId && !!space.logo?.id),
        switchMap((space) =>
          this.attachmentService.getSpaceLogoBlobUrl(space.id).pipe(
            // A logo that cannot be fetched leaves the preview as it is, and later ones still show.
            catchError(() => EMPTY),
          ),
        ),
        takeUntil(this.destroy),
      )
      .subscribe((url) => {
        // The stored logo does not hide a choice still to be saved.
        if (!this.newLogoFile && !this.deleteLogo) {
          this.logoImg = url;
        }
      });
  }

  getSpace(id: string): void {
    this.spaceService
      .getBackendSpace(id)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (space) => {
          // The record is set before the form is filled from it, and saving opens last, so that
          // blank values cannot overwrite a stored organisation.
          this.space = space;
          this.fillForm();
          this.loaded = true;
        },
        error: (error: unknown) => {
          Logger.error('Space loading error', error);
          this.toasterService.showErrorToaster('default.error');
          void this.router.navigateByUrl(SPACES_PAGE);
        },
      });
  }

  fillForm(): void {
    // reset, unlike setValue, also marks the controls as untouched and unchanged.
    this.spaceForm.reset(spaceFormValueOf(this.space));
  }

  async onFileChange(event: Event): Promise<void> {
    // Done before the file is examined, so even a refused file withdraws a marked deletion.
    this.deleteLogo = false;
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    const file = input?.files?.item(0) ?? null;
    let resized: Blob;
    try {
      resized = await this.imageResizerService.resize(file);
    } catch (error) {
      if (error instanceof FileFormatError) {
        this.toasterService.showWarningToaster('spaces.settings.logotype.info');
      }
      // The finally block still runs before this return takes effect. An earlier pending file and
      // the preview stay as they were.
      return;
    } finally {
      // The same file chosen again must reach this handler again.
      if (input) {
        input.value = '';
      }
    }
    // The resized picture is what gets previewed and later sent, not the file as chosen.
    this.newLogoFile = resized;
    this.logoImg = await this.attachmentService.getPictureUrlFromFile(resized);
  }

  markSpaceLogoDeletion(): void {
    // Only a mark: the stored logo is removed after the next accepted save.
    this.deleteLogo = true;
    this.logoImg = this.attachmentService.DEFAULT_ATTACHMENT_URL;
  }

  submitSpace(): void {
    // The method checks for itself, so it holds whichever way it is called.
    if (!this.canSave) {
      return;
    }
    if (!OnlineStatus.isOnline) {
      this.toasterService.showWarningToaster('forbidden-offline');
      return;
    }
    // Locked before the request starts. The two paths release it differently: an edit in both
    // outcomes, a creation only on failure.
    this.activeButton = false;
    this.space = applySpaceFormValue(this.space, this.spaceForm.getRawValue());
    void (this.onCreate ? this.addSpace() : this.editSpace());
  }

  async addSpace(): Promise<void> {
    // Held locally, so that the id used for the logo is that of the record that was sent.
    const space = this.space;
    try {
      // firstValueFrom also rejects when the request completes without a value, which is then
      // reported as a failure.
      await firstValueFrom(this.spaceService.createSpace(space));
    } catch (error) {
      Logger.error('New space error', error);
      this.toasterService.showErrorToaster('spaces.save.new.error');
      // Unlocked only here: after a success the page is being left, and a second submit would
      // create the organisation again.
      this.activeButton = true;
      return;
    }
    Logger.info('New space created', space);
    void this.router.navigateByUrl(SPACES_PAGE);
    // The navigation is not waited for, so the logo is sent while the list opens, and a failure is
    // reported there by a toast.
    await this.saveLogo(space.id);
  }

  async editSpace(): Promise<void> {
    const space = this.space;
    // The id from the route wins over the one in the loaded record.
    space.id = this.spaceId ?? space.id;
    try {
      await firstValueFrom(this.spaceService.updateSpace(space));
    } catch (error) {
      Logger.error('Update space error', error);
      this.toasterService.showErrorToaster('spaces.save.exist.error');
      this.activeButton = true;
      return;
    }
    // Reached only after the server has accepted the update, so a refused change does not get into
    // the shared copy.
    this.sharedService.updateSpaceCache(space);
    Logger.info('Space edited', space);
    this.toasterService.showSuccessToaster('spaces.saved');
    // The form can be used again before the logo request is finished; a failed logo does not undo
    // the saved record.
    this.activeButton = true;
    await this.saveLogo(space.id);
  }

  showDeleteConfirm(): void {
    // Without a loaded organisation there is only the blank record, which must not be offered for
    // deletion.
    if (!this.loaded) {
      return;
    }
    this.confirmService.confirm(this.appConfirmTemplate, DELETE_SPACE_CONFIRM).then(
      () => this.deleteSpace(),
      // Cancelled or closed: nothing to do.
      () => undefined,
    );
  }

  async deleteSpace(): Promise<void> {
    // Checked after the confirmation, as the connection may have dropped while the dialog was
    // open.
    if (!OnlineStatus.isOnline) {
      this.toasterService.showWarningToaster('forbidden-offline');
      return;
    }
    const space = this.space;
    try {
      await firstValueFrom(this.spaceService.deleteSpace(space));
    } catch (error) {
      Logger.error('Space deletion error', error);
      this.toasterService.showErrorToaster('spaces.delete.error');
      // After a failure the user stays on the form and can try again.
      return;
    }
    Logger.info('Space deleted', space);
    await this.router.navigateByUrl(SPACES_PAGE);
  }

  getBack(): void {
    void this.router.navigateByUrl(SPACES_PAGE);
  }

  /** Sent only once the organisation exists with these values; the marks stay for a next save. */
  private async saveLogo(spaceId: string): Promise<void> {
    // A marked deletion wins over a pending file: both give 'delete', a file alone gives 'upload',
    // and neither sends nothing.
    const step = logoStepOf(this.deleteLogo, this.newLogoFile);
    let request: Observable<unknown>;
    if (step === 'delete') {
      request = this.attachmentService.deleteSpaceLogo(spaceId);
    } else if (step === 'upload' && this.newLogoFile) {
      request = this.attachmentService.changeSpaceLogo(spaceId, this.newLogoFile);
    } else {
      return;
    }
    try {
      await firstValueFrom(request);
    } catch (error) {
      Logger.error('Space logo error', error);
      // The organisation is already saved at this point, so the message concerns the logo alone
      // and nothing is thrown to the caller.
      this.toasterService.showErrorToaster('spaces.save.logo.error');
    }
  }
}
