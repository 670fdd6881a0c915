import { Weather } from '../../data/models/weather';
import { Coordinates } from '../workspace/coordinates/coordinates';
import { WeatherPosition } from './weather/select-weather.component';

/** The weather shown under an event form's weather label. */
export type EventWeatherState = 'preview' | 'waiting' | 'notFilled' | 'ignored';

export interface EventWeatherInput {
  isOnline: boolean;
  weather: Weather | null | undefined;
  hasWeatherCode: boolean;
  isPreviewingWeather: boolean;
}

export const WEATHER_STATUS_PICTURES: Readonly<
  Record<Exclude<EventWeatherState, 'preview'>, string>
> = {
  waiting: '/assets/img/weather/weather_pending.svg',
  notFilled: '/assets/img/weather/weather_not_filled.svg',
  ignored: '/assets/img/weather/weather_ignored.svg',
};

export const WEATHER_STATUS_TEXTS: Readonly<Record<Exclude<EventWeatherState, 'preview'>, string>> =
  {
    waiting: 'events.edit.weather.pending',
    notFilled: 'events.edit.weather.empty',
    ignored: 'sites.weather.ignored',
  };

/** What a form holds that decides its weather state. */
export interface WeatherStateSource {
  isOnline: boolean;
  event: { weather: Weather | null } | null;
  weatherCodeDetails: unknown;
  isPreviewingWeather?: boolean;
}

export function weatherInputOf(form: WeatherStateSource): EventWeatherInput {
  return {
    isOnline: form.isOnline,
    weather: form.event?.weather,
    hasWeatherCode: !!form.weatherCodeDetails,
    isPreviewingWeather: !!form.isPreviewingWeather,
  };
}

function isPreviewable(input: EventWeatherInput): boolean {
  return (
    !!input.weather && !input.weather.ignored && input.hasWeatherCode && input.isPreviewingWeather
  );
}

/** Desktop: offline, a weather neither previewable nor ignored shows nothing. */
export function desktopWeatherState(input: EventWeatherInput): EventWeatherState | null {
  const { weather } = input;
  if (isPreviewable(input)) {
    return 'preview';
  }
  if (weather?.ignored) {
    return 'ignored';
  }
  if (!input.isOnline) {
    return null;
  }
  if (!weather) {
    return 'notFilled';
  }
  return input.hasWeatherCode ? null : 'waiting';
}

/** Phone: a status always shows; offline it reads as ignored, but a preview already shown stays. */
export function phoneWeatherState(input: EventWeatherInput): EventWeatherState {
  if (isPreviewable(input)) {
    return 'preview';
  }
  if (!input.isOnline || input.weather?.ignored) {
    return 'ignored';
  }
  return input.weather ? 'waiting' : 'notFilled';
}

/** A position the weather selector reports, as the form base takes it: only one with both values. */
export function coordinatesOf(position: WeatherPosition): Coordinates | null {
  return position.lat === null || position.lng === null
    ? null
    : new Coordinates(position.lat, position.lng);
}
