import { Component, Input } from '@angular/core';
import { Weather } from '../../../data/models/weather';
import { WeatherCode } from '../../controls/weather-code';

/**
 * The phone preview's weather: the pending picture while the server's weather is awaited, the
 * condition with its measurements once known, nothing for ignored or absent weather.
 */
@Component({
  selector: 'app-event-preview-weather',
  templateUrl: './event-preview-weather.component.html',
  styleUrl: './event-preview-weather.component.scss',
  standalone: false,
})
export class EventPreviewWeatherComponent {
  @Input() weather: Weather | null = null;
  @Input() weatherCodeDetails: WeatherCode | null | undefined;
  @Input() pending = false;
}
