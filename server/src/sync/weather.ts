import type { Payload } from '../store/records.js';

/** Condition codes the client's weather table knows. */
const CONDITIONS = [1000, 1003, 1006, 1009, 1030, 1063, 1183, 1189, 1195, 1213];

/** A weather record that depends only on the place and the time, so tests can predict it. */
export function weatherFor(latitude: number, longitude: number, datetime: number): Payload {
  const hour = new Date(datetime).getUTCHours();
  const day = Math.floor(datetime / 86_400_000);
  const mix = Math.abs(
    Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000) * 17 + day * 7,
  );
  return {
    coordinates: { latitude, longitude },
    ignored: false,
    lastUpdatedTimestamp: datetime,
    weatherType: CONDITIONS[mix % CONDITIONS.length],
    temperature: (mix % 35) - 5,
    windSpeed: mix % 60,
    humidity: 30 + (mix % 70),
    isDay: hour >= 6 && hour < 20,
  };
}

const IGNORED: Payload = { coordinates: { latitude: 0, longitude: 0 }, ignored: true };

/** Fills the weather of an event's server form from its coordinates and start, as the real server does. */
export function fillEventWeather(sent: unknown, startDatetime: unknown): Payload {
  const record = sent && typeof sent === 'object' ? (sent as Record<string, unknown>) : null;
  const coordinates = record?.['coordinates'] as
    { latitude?: unknown; longitude?: unknown } | undefined;
  const latitude = Number(coordinates?.latitude);
  const longitude = Number(coordinates?.longitude);
  if (!record || record['ignored'] === true || !latitude || !longitude) {
    return IGNORED;
  }
  const at =
    typeof startDatetime === 'number'
      ? startDatetime
      : Date.parse(String(startDatetime)) || Date.now();
  return weatherFor(latitude, longitude, at);
}
