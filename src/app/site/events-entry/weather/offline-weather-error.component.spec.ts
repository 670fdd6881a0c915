/*
 * Covers the offline weather notice in two parts: the service that holds the two flags, and the
 * component that turns them into notes. The component cases set the flags on the injected service
 * before rendering, then read which notes appear. Both flags are negative: true means that
 * something is missing.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OfflineWeatherErrorComponent } from './offline-weather-error.component';
import { OfflineWeatherErrorService } from './offline-weather-error.service';
import { WeatherModule } from './weather.module';

describe('OfflineWeatherErrorService', () => {
  // Nobody is subscribed during the updates, so the values read afterwards must come from what the
  // subjects keep.
  it('starts with both flags false, keeps the last values and tells them to a late reader', async () => {
    const flags = new OfflineWeatherErrorService();
    expect(await firstValueFrom(flags.currentCoordinates)).toBe(false);
    expect(await firstValueFrom(flags.currentSiteCoordinates)).toBe(false);
    flags.updateCoordinatesAvailable(true);
    flags.updateSiteCoordinatesAvailable(true);
    flags.updateCoordinatesAvailable(false);
    expect(await firstValueFrom(flags.currentCoordinates)).toBe(false);
    expect(await firstValueFrom(flags.currentSiteCoordinates)).toBe(true);
  });
});

describe('OfflineWeatherErrorComponent', () => {
  // The first flag hides the position note when true, while the second shows the site note when
  // true, so true and false leaves no note.
  it.each<[string, boolean, boolean, string[]]>([
    ['a position and site coordinates', false, false, ['offline-coordinates']],
    ['no position', true, false, []],
    ['no position and a site without coordinates', true, true, ['offline-no-site-location']],
    ['both notes', false, true, ['offline-coordinates', 'offline-no-site-location']],
  ])('%s', (_, noCoordinates, noSite, notes) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [WeatherModule],
      providers: [provideTranslateService()],
    });
    const flags = TestBed.inject(OfflineWeatherErrorService);
    flags.updateCoordinatesAvailable(noCoordinates);
    flags.updateSiteCoordinatesAvailable(noSite);
    const fixture = TestBed.createComponent(OfflineWeatherErrorComponent);
    fixture.detectChanges();
    // The second class tells the notes apart, as the first one is shared by both.
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map(
      (note) => note.classList[1],
    );
    expect(shown).toEqual(notes);
    fixture.destroy();
    // Its subscriptions ended with it.
    flags.updateCoordinatesAvailable(!noCoordinates);
    // The flag was flipped after the destroy, so the old value shows that the component no longer
    // listens.
    expect(fixture.componentInstance.isCoordinatesAvailable).toBe(noCoordinates);
  });
});
