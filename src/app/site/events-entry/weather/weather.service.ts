import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UrlGiverService } from '../../../core/connectivity/url-giver.service';
import { WeatherCode } from '../../controls/weather-code';
import { WeatherCondition, WeatherConditionTranslation } from './weather-condition';
import { WeatherConditionTable } from './weather-condition-table';

/** What a lookup reads of a weather record; a pulled record may hold other kinds than it should. */
export interface WeatherReading {
  weatherType?: number | string | null;
  isDay?: boolean | number | null;
}

/** A site's weather units: 1 is Fahrenheit, respectively mph; they may be stored as text. */
export interface WeatherUnits {
  temperatureUnit?: number | string | null;
  windUnit?: number | string | null;
}

/**
 * Fixed-point text with halves away from zero, on the decimal the number was written as:
 * 1.005 gives "1.01" (`toFixed` "1.00") and -2.5 gives "-3" (`Math.round` -2).
 */
export function formatFixed(value: number, decimals: number): string {
  // Fifteen digits drop the binary tail that a conversion leaves (70.88000000000001).
  const [mantissa, exponent = '0'] = Math.abs(value).toPrecision(15).split('e');
  const scaled = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  const text = Number(`${scaled}e-${decimals}`).toFixed(decimals);
  return value < 0 && scaled !== 0 ? '-' + text : text;
}

/** Turns a weather record into its condition's label and picture, and writes measurements in site units. */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  static readonly TEMPERATURE_CELSIUS = '°C';
  static readonly TEMPERATURE_FAHRENHEIT = '°F';
  static readonly WINDSPEED_KMH = 'km/h';
  static readonly WINDSPEED_MPH = 'mph';

  private readonly translate = inject(TranslateService);
  private readonly urlGiver = inject(UrlGiverService);
  readonly weatherCodes: WeatherCondition[] = [...WeatherConditionTable];

  getWeather(weather: WeatherReading | null | undefined): WeatherCode | null {
    if (!weather?.weatherType) {
      return null;
    }
    const condition = this.getCode(weather.weatherType);
    if (!condition) {
      return null;
    }
    const translation = this.findTranslation(condition, this.translate.getCurrentLang());
    return this.toWeatherCode(condition, translation, !!weather.isDay);
  }

  /** Codes compare as they are: the text "1000" names no condition. */
  getCode(code: number | string): WeatherCondition | undefined {
    return this.weatherCodes.find((condition) => condition.code === code);
  }

  findTranslation(
    condition: WeatherCondition,
    language: string | null | undefined,
  ): WeatherConditionTranslation | undefined {
    return condition.languages.find((translation) => translation.lang_iso === language);
  }

  formatText(text: string): string {
    const lower = text.toLocaleLowerCase();
    return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
  }

  toWeatherCode(
    condition: WeatherCondition,
    translation: WeatherConditionTranslation | null | undefined,
    isDay: boolean,
  ): WeatherCode {
    const text = translation
      ? isDay
        ? translation.day_text
        : translation.night_text
      : isDay
        ? condition.day
        : condition.night;
    const weatherCode = new WeatherCode(
      condition.code,
      this.formatText(text),
      condition.icon,
      isDay,
    );
    weatherCode.icon_path = this.getWeatherIconUrl(weatherCode);
    return weatherCode;
  }

  getWeatherIconUrl(weatherCode: WeatherCode): string {
    const time = weatherCode.isDay ? 'day' : 'night';
    return `${this.urlGiver.giveAssetsUrl()}img/weather/${time}/${weatherCode.icon}.svg`;
  }

  static convertToFahrenheit(celsius: number): number {
    return (9 * celsius) / 5 + 32;
  }

  /** 1.609, not 1.609344: the figures users have compared with all along. */
  static convertToMph(kmh: number): number {
    return kmh / 1.609;
  }

  static getTemperatureWithSiteSettingsUnits(
    temperature: number | null | undefined,
    site: WeatherUnits | null | undefined,
  ): string | null {
    return Number(site?.temperatureUnit) === 1
      ? withUnit(
          temperature,
          WeatherService.convertToFahrenheit,
          0,
          WeatherService.TEMPERATURE_FAHRENHEIT,
        )
      : withUnit(temperature, null, 0, WeatherService.TEMPERATURE_CELSIUS);
  }

  static getWindspeedWithSiteSettingsUnits(
    windSpeed: number | null | undefined,
    site: WeatherUnits | null | undefined,
  ): string | null {
    return Number(site?.windUnit) === 1
      ? withUnit(windSpeed, WeatherService.convertToMph, 2, WeatherService.WINDSPEED_MPH)
      : withUnit(windSpeed, null, 2, WeatherService.WINDSPEED_KMH);
  }
}

/** Zero is a value; only an absent one gives no text. */
function withUnit(
  value: number | null | undefined,
  convert: ((value: number) => number) | null,
  decimals: number,
  unit: string,
): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  return `${formatFixed(convert ? convert(value) : value, decimals)} ${unit}`;
}
