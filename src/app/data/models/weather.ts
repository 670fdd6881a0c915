/*
 * Translates between the weather record of the server and the object the app works with. Reading
 * starts from a fresh object and puts a default wherever the record has no value, so a partial or
 * absent record still gives a complete object. Sending goes the other way with far less: a
 * position, or a marker that there is none.
 */
import { DateValue } from '../helpers/date-value';

export interface WeatherCoordinates {
  latitude: number | null;
  longitude: number | null;
}

/** The weather record as the server sends it; it fills the measurements itself. */
export interface WeatherJSON {
  coordinates?: WeatherCoordinates | null;
  ignored?: boolean;
  lastUpdatedTimestamp?: DateValue;
  weatherType?: number | null;
  temperature?: number | null;
  windSpeed?: number | null;
  humidity?: number | null;
  isDay?: boolean;
}

export interface WeatherDTO {
  coordinates: WeatherCoordinates;
  ignored?: true;
}

export class Weather {
  latitude: number | null = null;
  longitude: number | null = null;
  ignored = false;
  lastUpdatedTimestamp: DateValue = new Date();
  weatherType: number | null = null;
  temperature: number | null = null;
  windSpeed: number | null = null;
  humidity: number | null = null;
  isDay = true;

  static jsonToWeather(json: WeatherJSON | null | undefined): Weather {
    const weather = new Weather();
    if (!json) {
      return weather;
    }
    weather.latitude = json.coordinates?.latitude ?? null;
    weather.longitude = json.coordinates?.longitude ?? null;
    weather.ignored = json.ignored ?? false;
    // The fallback is the time at which the object was created a few lines above.
    weather.lastUpdatedTimestamp = json.lastUpdatedTimestamp ?? weather.lastUpdatedTimestamp;
    weather.weatherType = json.weatherType ?? null;
    weather.temperature = json.temperature ?? null;
    weather.windSpeed = json.windSpeed ?? null;
    weather.humidity = json.humidity ?? null;
    weather.isDay = json.isDay ?? true;
    return weather;
  }

  /** Only a real position is sent; the server looks the weather up itself. */
  static toDTO(weather: Weather | null | undefined): WeatherDTO {
    if (
      weather &&
      !weather.ignored &&
      isRealCoordinate(weather.latitude) &&
      isRealCoordinate(weather.longitude)
    ) {
      return { coordinates: { latitude: weather.latitude, longitude: weather.longitude } };
    }
    // The zeros only fill the required shape; `ignored` tells that they are no position.
    return { coordinates: { latitude: 0, longitude: 0 }, ignored: true };
  }
}

/**
 * Zero is refused along with null, NaN and the infinities. As both values must pass, latitude 51.5
 * with longitude 0 is sent as ignored.
 */
function isRealCoordinate(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
