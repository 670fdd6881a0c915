import { TestBed } from '@angular/core/testing';
import { ModalController, NavParams } from '@ionic/angular/standalone';
import { setUpPickers } from '../testing/picker-test-bed';
import {
  CountryNames,
  CountrySelectorPopupComponent,
  searchCountries,
} from './country-selector-popup.component';

/**
 * The order is deliberately not alphabetical, so the expected lists show that a search keeps the
 * order of the keys it was given.
 */
const COUNTRIES: CountryNames = {
  FR: 'France',
  GB: 'United Kingdom',
  US: 'United States of America',
  DE: 'Germany',
  CI: "Côte d'Ivoire",
};

describe('searchCountries', () => {
  it.each<[string, unknown, string[]]>([
    ['first letters', 'Uni', ['GB', 'US']],
    ['in another case', 'uNI', ['GB', 'US']],
    ['two words with their blank', 'united kingdom', ['GB']],
    ['two words without it', 'unitedkingdom', ['GB']],
    ['without accents', 'cote', ['CI']],
    ['inside a name', 'many', ['DE']],
    ['an empty text shows all, in the given order', '', ['FR', 'GB', 'US', 'DE', 'CI']],
    ['a missing text too', undefined, ['FR', 'GB', 'US', 'DE', 'CI']],
    ['nothing matching', 'atlantis', []],
  ])('%s', (_, text, codes) => {
    // Comparing key arrays makes the order count as well as the content.
    expect(Object.keys(searchCountries(COUNTRIES, text))).toEqual(codes);
  });
});

describe('CountrySelectorPopupComponent', () => {
  // Dismissing with null or with no argument is recorded as 'none', so an empty list still means
  // the pop-up was not closed.
  function open(selectedCountry: string | null) {
    const dismissed: unknown[] = [];
    setUpPickers({
      isMobile: true,
      providers: [
        { provide: NavParams, useValue: new NavParams({ countries: COUNTRIES, selectedCountry }) },
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'none') },
        },
      ],
    });
    const fixture = TestBed.createComponent(CountrySelectorPopupComponent);
    // The first change detection runs ngOnInit, which reads the countries and the selected code
    // from the parameters.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    /** An input event whose target holds the text, as the searchbar's does. */
    const type = (text: string) => {
      const field = document.createElement('input');
      field.value = text;
      // Dispatching on a real input sets event.target, and the listener runs synchronously, so the
      // filtered list is ready when type returns.
      field.addEventListener('input', (event) => fixture.componentInstance.search(event));
      field.dispatchEvent(new Event('input'));
    };
    return { fixture, popup: fixture.componentInstance, host, dismissed, type };
  }

  it('shows a spinner until it has entered, then one radio per country, as text', () => {
    const { fixture, popup, host } = open('FR');
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    expect(host.querySelector('ion-radio')).toBeNull();
    // No modal slides in here, so the hook is called by hand; the radios appear at the next change
    // detection.
    popup.ionViewDidEnter();
    fixture.detectChanges();
    expect(host.querySelector('ion-spinner')).toBeNull();
    const labels = [...host.querySelectorAll('ion-radio')].map((radio) => radio.textContent);
    expect(labels).toEqual(Object.values(COUNTRIES));
    expect(host.querySelector('ion-radio')!.innerHTML).toBe('France');
  });

  it('the chosen country stays chosen while a search hides it; done returns it', () => {
    const { popup, dismissed, type } = open('FR');
    popup.selectedCountry = 'GB';
    type('germ');
    expect(Object.keys(popup.countries)).toEqual(['DE']);
    expect(popup.selectedCountry).toBe('GB');
    // Identity matters: a search builds a new object from the full list, so a later search can
    // bring hidden countries back.
    expect(popup.backupCountries).toBe(COUNTRIES);
    popup.sendCountry();
    expect(dismissed).toEqual(['GB']);
  });

  it.each([
    ['FR', 'FR'],
    [null, 'none'],
  ])('done without a choice returns the given %s', (given, returned) => {
    const { popup, dismissed } = open(given);
    popup.sendCountry();
    expect(dismissed).toEqual([returned]);
  });

  it('back after another choice returns nothing', () => {
    const { popup, dismissed } = open('FR');
    popup.selectedCountry = 'DE';
    // DE is still selected at this point, but going back dismisses without data.
    popup.ignoreChanges();
    expect(dismissed).toEqual(['none']);
  });
});
