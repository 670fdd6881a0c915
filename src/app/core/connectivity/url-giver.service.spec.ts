/*
 * Checks the URLs built from a test environment and the support address taken from the
 * translations. Each test creates the service after the providers are set, because its constructor
 * reads the environment and copies the assets URL into a static field.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTestEnvironment } from '../config/test-environment';
import { UrlGiverService } from './url-giver.service';

describe('UrlGiverService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideTestEnvironment({
          apiUrl: 'https://api.test/v1',
          webappUrl: 'https://app.test',
          path: '/gt/',
        }),
      ],
    });
  });

  // The static field outlives the test injector, so "/gt/assets/" would leak into later tests.
  afterEach(() => (UrlGiverService.ASSETS_URL = '/assets/'));

  it('builds the API, assets and event URLs from the environment, slashes unchanged', () => {
    const urls = TestBed.inject(UrlGiverService);
    expect(urls.giveAPIUrl()).toBe('https://api.test/v1');
    // The path "/gt/" brings its own closing slash: "/gt/" + "assets/" gives "/gt/assets/".
    expect(urls.giveAssetsUrl()).toBe('/gt/assets/');
    expect(UrlGiverService.ASSETS_URL).toBe('/gt/assets/');
    expect(urls.giveEventUrl('sp1', 'si2', 'ev3')).toBe(
      'https://app.test/space/sp1/site/si2/events/ev3',
    );
    expect(urls.httpOptions.headers.get('Content-Type')).toBe('application/json');
  });

  it('gives the support page of the current language', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { 'website.support': 'https://support.test/fr' });
    // The lookup is immediate, so the language must be loaded and current before the URL is asked
    // for.
    translate.use('fr');
    expect(TestBed.inject(UrlGiverService).giveSupportUrl()).toBe('https://support.test/fr');
  });
});
