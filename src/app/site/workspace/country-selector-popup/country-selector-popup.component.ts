import { Component, OnInit, inject } from '@angular/core';
import { ModalController, NavParams } from '@ionic/angular/standalone';
import { holdsSearchKey, searchKey } from '../../../core/helpers/search-text';

export type CountryNames = Record<string, string>;

/** The entries whose normalised name contains the normalised text, in the given key order. */
export function searchCountries(countries: CountryNames, text: unknown): CountryNames {
  const wanted = searchKey(text);
  const kept: CountryNames = {};
  for (const code of Object.keys(countries)) {
    if (holdsSearchKey(countries[code], wanted)) {
      kept[code] = countries[code];
    }
  }
  return kept;
}

/** Phone pop-up choosing the site address's country; done returns its code, back nothing. */
@Component({
  selector: 'app-country-selector-popup',
  templateUrl: './country-selector-popup.component.html',
  styleUrl: './country-selector-popup.component.scss',
  standalone: false,
})
export class CountrySelectorPopupComponent implements OnInit {
  private readonly navParams = inject(NavParams);
  private readonly modalController = inject(ModalController);

  countries: CountryNames = {};
  backupCountries: CountryNames = {};
  selectedCountry: string | null = null;
  popupReady = false;
  readonly objectKeys = Object.keys;

  ngOnInit(): void {
    this.backupCountries = this.navParams.get('countries') ?? {};
    this.countries = this.backupCountries;
    this.selectedCountry = this.navParams.get('selectedCountry') ?? null;
  }

  /** Building the long list waits until the pop-up has slid in. */
  ionViewDidEnter(): void {
    this.popupReady = true;
  }

  search(event: Event): void {
    const target = event.target;
    const text = target && 'value' in target ? target.value : '';
    this.countries = searchCountries(this.backupCountries, text);
  }

  sendCountry(): void {
    void this.modalController.dismiss(this.selectedCountry);
  }

  ignoreChanges(): void {
    void this.modalController.dismiss();
  }
}
