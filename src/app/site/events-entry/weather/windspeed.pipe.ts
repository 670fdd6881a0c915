import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedService } from '../../../data/context/shared.service';
import { WeatherService } from './weather.service';

/** A wind speed in km/h written in the current site's unit, once a site is current. */
@Pipe({ name: 'windspeed', standalone: false })
export class WindspeedPipe implements PipeTransform {
  private readonly sharedService = inject(SharedService);

  async transform(windSpeed: number | null | undefined): Promise<string | null> {
    // A site not on the device: the default unit rather than no text at all.
    const site = await this.sharedService.getNextNonNullSite().catch(() => null);
    return WeatherService.getWindspeedWithSiteSettingsUnits(windSpeed, site);
  }
}
