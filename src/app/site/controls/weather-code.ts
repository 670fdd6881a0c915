/** One weather condition as the event screens show it. */
export class WeatherCode {
  /** Set by the weather service once the record is made. */
  icon_path?: string;

  constructor(
    public code: number,
    /** Lower case but for its first letter. */
    public label: string,
    public icon: number,
    public isDay: boolean,
  ) {}
}
