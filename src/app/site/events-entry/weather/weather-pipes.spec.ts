/*
 * Checks that both unit pipes stay pending until a site is current and then write in that site's
 * units. A fake service with a controllable site replaces the real one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { SharedService } from '../../../data/context/shared.service';
import { Site } from '../../../data/models/site';
import { TemperaturePipe } from './temperature.pipe';
import { WindspeedPipe } from './windspeed.pipe';

class FakeSharedService {
  readonly site = new BehaviorSubject<Site | null>(null);
  getNextNonNullSite(): Promise<Site> {
    return new Promise((resolve) => {
      const subscription = (this.site as Observable<Site | null>).subscribe((site) => {
        if (site) {
          resolve(site);
          // A `BehaviorSubject` emits during `subscribe`, before `subscription` is assigned;
          // unsubscribing directly would then throw, so it is put off to a microtask.
          queueMicrotask(() => subscription.unsubscribe());
        }
      });
    });
  }
}

describe('TemperaturePipe and WindspeedPipe', () => {
  it('wait for a current site and write in its units', async () => {
    const shared = new FakeSharedService();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [TemperaturePipe, WindspeedPipe, { provide: SharedService, useValue: shared }],
    });
    const temperature = TestBed.inject(TemperaturePipe).transform(21.6);
    const wind = TestBed.inject(WindspeedPipe).transform(15);
    let settled = false;
    void Promise.all([temperature, wind]).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    const site = new Site();
    site.temperatureUnit = 1;
    site.windUnit = 1;
    shared.site.next(site);
    // 21.6 × 9 / 5 + 32 is 70.88, written as 71; 15 / 1.609 is about 9.322, written as 9.32.
    expect(await temperature).toBe('71 °F');
    expect(await wind).toBe('9.32 mph');
    // The site is already current, so this settles at once, and an absent value gives null.
    expect(await TestBed.inject(TemperaturePipe).transform(null)).toBeNull();
  });
});
