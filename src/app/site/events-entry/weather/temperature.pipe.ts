import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedService } from '../../../data/context/shared.service';
import { WeatherService } from './weather.service';

/** A temperature in °C written in the current site's unit, once a site is current. */
@Pipe({ name: 'temperature', standalone: false })
export class TemperaturePipe implements PipeTransform {
  private readonly sharedService = inject(SharedService);

  async transform(temperature: number | null | undefined): Promise<string | null> {
    // A site not on the device: the default unit rather than no text at all.
    const site = await this.sharedService.getNextNonNullSite().catch(() => null);
    return WeatherService.getTemperatureWithSiteSettingsUnits(temperature, site);
  }
}
