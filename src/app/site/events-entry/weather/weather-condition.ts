/** One language's texts of a weather condition. */
export interface WeatherConditionTranslation {
  lang_name: string;
  lang_iso: string;
  day_text: string;
  night_text: string;
}

/** A condition the weather lookup can name; `icon` names its day and night pictures. */
export interface WeatherCondition {
  code: number;
  day: string;
  night: string;
  icon: number;
  languages: readonly WeatherConditionTranslation[];
}
