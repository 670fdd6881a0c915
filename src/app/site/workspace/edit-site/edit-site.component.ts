/*
 * Runs one reactive form for both creating and editing, with the mode taken from the router URL at
 * start. Coordinates written to the form by a map click, geolocation or a search come back through
 * a subscription that recomputes the map centre and marker. A search from the search bar or a
 * chosen place also replaces the address, while the key stream moves the coordinates alone. Saving
 * and deleting wait for the site service before they touch the form's state or the route, so a
 * failed call leaves the entered values in place.
 */
import {
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonSearchbar, ModalController } from '@ionic/angular/standalone';
import { Subject, filter, from, map, merge, takeUntil } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { UserSettingsService } from '../../../core/settings/user-settings.service';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { ConfirmOptions } from '../../../core/dialogs/confirm-options';
import { ConfirmService } from '../../../core/dialogs/confirm.service';
import { LatestCall } from '../../../core/helpers/latest-call';
import { InternationalizationService } from '../../../core/i18n/internationalization.service';
import { Logger } from '../../../core/logging/logger';
import {
  CityAutocomplete,
  EmbeddedMap,
  LatLng,
  MAPS,
  PlacePrediction,
} from '../../../core/maps/maps.port';
import { MapsStatusError } from '../../../core/maps/maps-status-error';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { Role } from '../../../core/rights-guard/role';
import { siteCommands, spaceCommands, navigateTo } from '../../../core/routing/app-links';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Site } from '../../../data/models/site';
import { UserRightsDAO } from '../../../data/rights/user-rights.dao';
import { SiteService } from '../../../data/services/site.service';
import { Coordinates } from '../coordinates/coordinates';
import { CoordinatesService } from '../coordinates/coordinates.service';
import { GeocodedAddress } from '../coordinates/geocoded-address';
import { CountryNames } from '../country-selector-popup/country-selector-popup.component';
import { CountrySelectorPopupComponent } from '../country-selector-popup/country-selector-popup.component';
import {
  ADDRESS_TEXT_MAX_LENGTH,
  DEFAULT_MAP_CENTER,
  DESCRIPTION_MAX_LENGTH,
  MAP_ZOOM,
  NAME_MAX_LENGTH,
  SEARCH_MAX_LENGTH,
  SiteFormLayout,
  addressFormValueOf,
  applySiteFormValue,
  buildSiteForm,
  copyOfSite,
  isCoordinateSet,
  joinedAddress,
  keyedText,
  mapCenterOf,
  markerOf,
  siteFormLayout,
  siteFormValueOf,
  typingSearch,
} from './site-form';

export const DELETE_SITE_CONFIRM: ConfirmOptions = {
  title: 'admin.delete.warning',
  message: 'sites.settings.delete.sure',
  confirm: 'sites.settings.delete.btn.delete',
  cancel: 'btn.cancel',
  explanation: 'sites.settings.delete.warning',
  showWarningIcon: false,
};

/** The role that the creator of a site holds in it at once. */
const SUPERVISOR_ROLE_NAME = UserRightsDAO.getBackendSiteRole(Role.siteSupervisor) ?? 'Supervisor';

/** Creates a site, or edits and deletes the current one, with its address, position and units. */
@Component({
  selector: 'app-edit-site',
  templateUrl: './edit-site.component.html',
  styleUrl: './edit-site.component.scss',
  standalone: false,
})
export class EditSiteComponent extends Destroyable implements OnInit, OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly siteService = inject(SiteService);
  private readonly userRightsDAO = inject(UserRightsDAO);
  private readonly confirmService = inject(ConfirmService);
  private readonly toasterService = inject(ToasterService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);
  readonly deviceService = inject(DeviceService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly coordinatesService = inject(CoordinatesService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly maps = inject(MAPS);

  readonly defaultLatitude = DEFAULT_MAP_CENTER.lat;
  readonly defaultLongitude = DEFAULT_MAP_CENTER.lng;
  readonly zoom = MAP_ZOOM;
  readonly limits = {
    name: NAME_MAX_LENGTH,
    description: DESCRIPTION_MAX_LENGTH,
    address: ADDRESS_TEXT_MAX_LENGTH,
    search: SEARCH_MAX_LENGTH,
  };

  /**
   * Field initialisers run in order, so deviceService must stay declared above this line. The
   * device kind is read once and fixes the validation rules for the life of the screen: a missing
   * post code, for example, passes on desktops but not on mobile.
   */
  readonly siteForm = buildSiteForm(this.deviceService.isMobile);
  /** Country names load on first use, so the choices fill in once they arrive. */
  private readonly countries: Promise<CountryNames> = inject(
    InternationalizationService,
  ).getLocalizedListOfCountries();
  countryOptions: { code: string; name: string }[] = [];

  /**
   * Set once in ngOnInit; it decides between createSite and updateSite and switches off the
   * unsaved-changes check.
   */
  onCreate = false;
  /**
   * Stays null in create mode and until the current site arrives; updateSite and deleteCurrentSite
   * do nothing while it is null.
   */
  editedSite: Site | null = null;
  searchError = false;
  /** True from a save's start to its end, so a second press cannot store the site twice. */
  saving = false;
  isTabletInLandscape = false;
  /**
   * Null until mapReady runs on a mobile device, and showAutocompletePlaces ignores its calls
   * until then.
   */
  autocomplete: { input: string } | null = null;
  autocompletePlaces: PlacePrediction[] = [];

  readonly keyUp = new Subject<Event>();
  /** Made anew only when the coordinates change, so the maps are not moved at every refresh. */
  mapCenter: LatLng = mapCenterOf(null, null);
  /**
   * Null unless both coordinates count as set, whereas mapCenter always has a value because each
   * missing axis falls back to the default centre.
   */
  mapMarker: LatLng | null = null;

  /**
   * Static, so the template is resolved before the first change detection; it must therefore stay
   * outside structural blocks in the HTML.
   */
  @ViewChild('appConfirmTemplate', { static: true }) appConfirmTemplate!: TemplateRef<unknown>;
  /**
   * Undefined while the part of the template that holds it is not rendered, so each use has to
   * allow for that.
   */
  @ViewChild('mobileSearchbar') mobileSearchbar?: IonSearchbar;
  @ViewChild('desktopSearchInput') desktopSearchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('coordinatesCaption') coordinatesCaption?: ElementRef<HTMLElement>;

  /**
   * The element is kept beside its pending attachment, so a rebuilt input can be told from the
   * known one and an attachment still loading can be undone.
   */
  private cityAutocomplete: {
    input: HTMLInputElement;
    attached: Promise<CityAutocomplete | null>;
  } | null = null;
  private readonly latestPrediction = new LatestCall();

  constructor() {
    super();
    void this.countries.then((names) => {
      this.countryOptions = Object.entries(names).map(([code, name]) => ({ code, name }));
    });
    // The key's text serves only to trigger the search: what is looked up is the whole joined
    // address, such as "1 Quay Lyon 69002 FR Rhône". It calls searchAndUpdateMap because the
    // variant that also fills in the address would overwrite what the user is typing.
    this.keyUp
      .pipe(
        map(keyedText),
        filter((text): text is string => text !== null),
        typingSearch(),
        takeUntil(this.destroy),
      )
      .subscribe(() =>
        this.searchAndUpdateMap(joinedAddress(this.siteForm.controls.address.getRawValue())),
      );
    const { latitude, longitude } = this.siteForm.controls;
    // One patchValue with both coordinates fires this twice. Going from empty to 48.85/2.35, the
    // first run sees the new latitude with no longitude and gives no marker; the second sees both
    // and sets it. Both runs finish inside the same call, so the half-way state is not left
    // behind.
    merge(latitude.valueChanges, longitude.valueChanges)
      .pipe(takeUntil(this.destroy))
      .subscribe(() => {
        this.mapCenter = mapCenterOf(latitude.value, longitude.value);
        this.mapMarker = markerOf(latitude.value, longitude.value);
      });
  }

  get isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  /**
   * Computed on each read, so a turn of the device changes the layout at once. A tablet held
   * upright gets the phone layout.
   */
  get layout(): SiteFormLayout {
    return siteFormLayout(this.deviceService.isMobile, this.isTabletInLandscape);
  }

  get hasCoordinates(): boolean {
    const { latitude, longitude } = this.siteForm.controls;
    return isCoordinateSet(latitude.value) && isCoordinateSet(longitude.value);
  }

  readonly isCoordinateSet = isCoordinateSet;

  ngOnInit(): void {
    if (this.router.url.includes('/new')) {
      this.onCreate = true;
      this.fillInputWithUserGeolocation();
      this.pageTitleService.emitNewPageTitle('breadcrumb.new_site');
      this.tabTitleService.updateTabTitle('breadcrumb.new_site');
    } else {
      this.pageTitleService.emitNewPageTitle('label.settings');
      this.tabTitleService.updateTabTitle('label.settings');
      // takeUntil keeps a site that arrives after the screen is gone from being written into its
      // form.
      from(this.sharedService.getNextNonNullSite())
        .pipe(takeUntil(this.destroy))
        .subscribe((site) => {
          this.editedSite = site;
          // reset also marks the form pristine, so a freshly loaded site does not count as an
          // unsaved change.
          this.siteForm.reset(siteFormValueOf(site));
        });
    }
    // On other devices the flag keeps its initial false, which leaves the choice of layout to
    // isMobile alone.
    if (this.deviceService.isTablet) {
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => (this.isTabletInLandscape = landscape));
    }
  }

  /**
   * The base class owns the destroy notifier that the subscriptions here wait for, so its
   * ngOnDestroy has to be called. The autocomplete and the pending prediction are promises outside
   * those streams and need their own clean-up.
   */
  override ngOnDestroy(): void {
    this.detachCityAutocomplete();
    this.latestPrediction.overtake();
    super.ngOnDestroy();
  }

  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    // preventDefault makes the browser show its own leave prompt; the page cannot choose the
    // wording.
    if (!this.canDeactivate()) {
      event.preventDefault();
    }
  }

  /** Only the user's own input counts: values written by the screen leave the form unchanged. */
  canDeactivate(): boolean {
    return this.onCreate || !this.siteForm.dirty;
  }

  async submitSite(): Promise<void> {
    if (this.saving || this.siteForm.invalid) {
      return;
    }
    this.saving = true;
    try {
      // Both branches catch a failed store themselves. The finally also covers an error thrown
      // later, such as one from the navigation after a create, so the save button cannot stay
      // blocked.
      await (this.onCreate ? this.createSite() : this.updateSite());
    } finally {
      this.saving = false;
    }
  }

  showDeleteConfirm(): void {
    // The rejection handler is the second argument of then, so it sees only the dialog's outcome
    // and does not hide an error from the deletion.
    this.confirmService.confirm(this.appConfirmTemplate, DELETE_SITE_CONFIRM).then(
      () => this.deleteCurrentSite(),
      // Cancelled or closed: nothing to do.
      () => undefined,
    );
  }

  async deleteCurrentSite(): Promise<void> {
    // Held in a local, so the id used after the await belongs to the site that was deleted,
    // whatever editedSite is by then.
    const site = this.editedSite;
    if (!site) {
      return;
    }
    try {
      await this.siteService.delete(site);
    } catch (error) {
      Logger.error('[EDIT-SITE] The site could not be deleted', error);
      return;
    }
    // Comes after the successful delete: a site that could not be deleted stays remembered.
    this.userSettingsService.forgetLastVisitedSite(site.id);
    // Nothing is left to save: leaving must not ask.
    this.siteForm.markAsPristine();
    await navigateTo(this.router, () =>
      spaceCommands(this.sharedService.currentSpaceId, 'select-site'),
    );
  }

  fillInputWithUserGeolocation(): void {
    this.coordinatesService
      .geolocateUser()
      .then((position) => this.moveTo(position))
      // The coordinates service has said what the user needs to know.
      .catch(() => undefined);
  }

  mapReady(readyMap: EmbeddedMap, visible = true): void {
    if (this.deviceService.isMobile) {
      this.autocomplete = { input: '' };
      this.autocompletePlaces = [];
      return;
    }
    // May run again for each map that becomes ready, since an input already attached is left
    // alone.
    this.attachCityAutocomplete();
    if (visible && this.coordinatesCaption) {
      readyMap.addTopCenterControl(this.coordinatesCaption.nativeElement);
    }
  }

  mapClickedOrDrag(position: LatLng): void {
    this.moveTo(new Coordinates(position.lat, position.lng));
  }

  /**
   * Finds the coordinates for the text, then looks up the address at that point and puts it into
   * the form. moveTo swallows a failed address lookup, so searchError reports a failure of the
   * text search and not of that second step.
   */
  searchAndUpdateMapAndAddress(text: string): void {
    this.googleMapSearch(text)
      .then((position) => this.moveTo(position))
      .catch((error: unknown) => this.searchFailed(error));
  }

  searchAndUpdateMap(text: string): void {
    this.googleMapSearch(text)
      .then((position) => this.setCoordinates(position))
      .catch((error: unknown) => this.searchFailed(error));
  }

  googleMapSearch(text: string): Promise<Coordinates> {
    // Clears the error of the previous search before the new one starts; a rejection is left to
    // the callers, which pass it to searchFailed.
    this.searchError = false;
    return this.coordinatesService.getCoordsFromAddress(text);
  }

  fillAdressInput(address: GeocodedAddress): void {
    // setValue on a group demands a value for every control and throws on a missing or unknown
    // key, so addressFormValueOf has to change together with the address controls.
    this.siteForm.controls.address.setValue(addressFormValueOf(address));
  }

  showAutocompletePlaces(text: string | null | undefined): void {
    if (!this.autocomplete) {
      return;
    }
    // Must come before the check for empty text. When "Ly" is typed and then cleared, the empty
    // call still makes the answer for "Ly" outdated; otherwise that answer would refill the list
    // just emptied.
    const isLatest = this.latestPrediction.start();
    if (!text) {
      this.autocompletePlaces = [];
      return;
    }
    this.maps.predictPlaces(text).then(
      (places) => {
        // An answer for a text typed over or cleared since would bring back stale places.
        if (isLatest()) {
          this.autocompletePlaces = places;
        }
      },
      // Any answer other than OK leaves the list as it was.
      () => undefined,
    );
  }

  searchForAddress(): void {
    const searchbar = this.mobileSearchbar;
    const text = searchbar?.value ?? '';
    // The bar gets back the text it already holds; the call matters here because it empties the
    // suggestions.
    this.clearAutocompleteSearch(text);
    this.searchAndUpdateMapAndAddress(text);
    // Closes the on-screen keyboard.
    void searchbar?.getInputElement().then((input) => input.blur());
  }

  choosePlace(place: PlacePrediction): void {
    // The description is geocoded as plain text, in the same way as a search typed by hand.
    this.searchAndUpdateMapAndAddress(place.description);
    this.clearAutocompleteSearch(place.description);
  }

  /**
   * Puts the given text into the bar rather than emptying it; what it clears is the suggestion
   * list. Overtaking the running prediction keeps a late answer from opening the list again.
   */
  clearAutocompleteSearch(text: string): void {
    if (this.mobileSearchbar) {
      this.mobileSearchbar.value = text;
    }
    this.latestPrediction.overtake();
    this.autocompletePlaces = [];
  }

  async openCountrySelectorPopup(): Promise<void> {
    const modal = await this.modalController.create({
      component: CountrySelectorPopupComponent,
      componentProps: {
        countries: await this.countries,
        selectedCountry: this.siteForm.controls.address.controls.countryCode.value,
      },
    });
    await modal.present();
    // Closing the popup without a choice gives no data, and the country then stays as it was.
    const { data } = await modal.onDidDismiss<string | null>();
    if (data) {
      this.siteForm.controls.address.controls.countryCode.setValue(data);
    }
  }

  getBack(): void {
    this.location.back();
  }

  /** Enter in a one-line field saves nothing; a text area keeps its line breaks. */
  preventEnterSubmit(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      event.preventDefault();
    }
  }

  private async createSite(): Promise<void> {
    const site = applySiteFormValue(new Site(), this.siteForm.getRawValue());
    try {
      await this.siteService.create(site);
    } catch (error) {
      Logger.error('[EDIT-SITE] The site could not be created', error);
      this.toasterService.showErrorToaster('sites.settings.creation.error');
      return;
    }
    Logger.info('[EDIT-SITE] Site created', site);
    this.toasterService.showSuccessToaster('sites.settings.creation.success');
    // Read once, so the role and the navigation that follows refer to the same space even if the
    // current one changes during the await.
    const spaceId = this.sharedService.currentSpaceId;
    try {
      await this.userRightsDAO.addSiteRole(spaceId, site.id, SUPERVISOR_ROLE_NAME);
    } catch (error) {
      // The site is stored and queued: staying here would only invite a second one.
      Logger.error('[EDIT-SITE] The creator could not be made supervisor of the site', error);
    }
    await navigateTo(this.router, () => siteCommands(spaceId, site.id, 'sync'));
  }

  private async updateSite(): Promise<void> {
    const edited = this.editedSite;
    if (!edited) {
      return;
    }
    // The form values go into a copy, and editedSite is replaced only after the update has
    // succeeded.
    const site = applySiteFormValue(copyOfSite(edited), this.siteForm.getRawValue());
    try {
      await this.siteService.update(site);
    } catch (error) {
      Logger.error('[EDIT-SITE] The site could not be saved', error);
      this.toasterService.showErrorToaster('sites.settings.save.error');
      return;
    }
    this.editedSite = site;
    Logger.info('[EDIT-SITE] Site updated', site);
    this.toasterService.showSuccessToaster('sites.settings.save.success');
    // Makes the saved values the new pristine state, so leaving no longer asks. After a failed
    // save this line is not reached and the form stays dirty.
    this.siteForm.reset(siteFormValueOf(site));
  }

  /** The coordinates, then the address found there; an address not found leaves it as it was. */
  private moveTo(position: Coordinates): Promise<void> {
    // Written before the address request starts, so the marker moves at once and keeps its place
    // even if no address is found.
    this.setCoordinates(position);
    return this.coordinatesService
      .getAddressFromCoords(position.lat, position.lng)
      .then((address) => this.fillAdressInput(address))
      .catch(() => undefined);
  }

  private setCoordinates(position: Coordinates): void {
    this.siteForm.patchValue({ latitude: position.lat, longitude: position.lng });
  }

  private searchFailed(error: unknown): void {
    Logger.error(
      'Error while searching for an address: ',
      error instanceof MapsStatusError ? error.status : error,
    );
    this.searchError = true;
  }

  /** The desktop search box comes and goes with the network; the suggestions follow it. */
  private attachCityAutocomplete(): void {
    const input = this.desktopSearchInput?.nativeElement;
    // No input means there is nothing to attach to. The same element keeps its suggestions, while
    // a newly rendered one has the old attachment removed first.
    if (!input || this.cityAutocomplete?.input === input) {
      return;
    }
    this.detachCityAutocomplete();
    this.cityAutocomplete = {
      input,
      attached: this.maps.attachAutocomplete(input, ['(cities)']).catch(() => null),
    };
  }

  private detachCityAutocomplete(): void {
    // Waits for the attachment, so one still loading is detached as soon as it arrives. A failed
    // attachment resolves to null and needs no detaching.
    void this.cityAutocomplete?.attached.then((autocomplete) => autocomplete?.detach());
    this.cityAutocomplete = null;
  }
}
