/*
 * Checks the desktop and phone weather states side by side on the same inputs, then the conversion
 * of a reported position to coordinates. The shared table makes the differences between the two
 * forms visible, chiefly when offline.
 */
import { Weather } from '../../data/models/weather';
import {
  EventWeatherInput,
  coordinatesOf,
  desktopWeatherState,
  phoneWeatherState,
} from './event-weather-state';

/**
 * Only the ignored flag affects the state functions. The coordinates are filler there.
 */
function weather(ignored: boolean): Weather {
  return Object.assign(new Weather(), { latitude: 45.7, longitude: 4.8, ignored });
}

/**
 * The desktop result may be null, meaning nothing is shown, whereas the phone form is expected to
 * give a state in each case.
 */
type Case = [string, Partial<EventWeatherInput>, string | null, string];

/**
 * An empty override therefore tests an online form without a weather record, giving notFilled on
 * both.
 */
const ONLINE: EventWeatherInput = {
  isOnline: true,
  weather: null,
  hasWeatherCode: false,
  isPreviewingWeather: false,
};

describe('the weather state of the event forms', () => {
  // name, input, desktop, phone
  it.each<Case>([
    ['online without a record', {}, 'notFilled', 'notFilled'],
    ['online, record waiting for its values', { weather: weather(false) }, 'waiting', 'waiting'],
    ['online, record ignored', { weather: weather(true) }, 'ignored', 'ignored'],
    [
      'online, record with values shown',
      { weather: weather(false), hasWeatherCode: true, isPreviewingWeather: true },
      'preview',
      'preview',
    ],
    [
      'values known but never shown',
      { weather: weather(false), hasWeatherCode: true },
      null,
      'waiting',
    ],
    [
      'ignored beats a known condition',
      { weather: weather(true), hasWeatherCode: true, isPreviewingWeather: true },
      'ignored',
      'ignored',
    ],
    ['offline without a record', { isOnline: false }, null, 'ignored'],
    ['offline, record waiting', { isOnline: false, weather: weather(false) }, null, 'ignored'],
    ['offline, record ignored', { isOnline: false, weather: weather(true) }, 'ignored', 'ignored'],
    [
      'offline, a preview already shown stays',
      { isOnline: false, weather: weather(false), hasWeatherCode: true, isPreviewingWeather: true },
      'preview',
      'preview',
    ],
  ])('%s', (_name, input, desktop, phone) => {
    // A known code that is not being previewed gives null here, because desktop waits only while
    // the code is missing. The phone check below gives 'waiting', as it does not look at the code
    // once preview is ruled out.
    expect(desktopWeatherState({ ...ONLINE, ...input })).toBe(desktop);
    expect(phoneWeatherState({ ...ONLINE, ...input })).toBe(phone);
  });
});

describe('coordinatesOf', () => {
  it.each([
    [
      { lat: 45.7, lng: 4.8 },
      { lat: 45.7, lng: 4.8 },
    ],
    [{ lat: null, lng: 4.8 }, null],
    [{ lat: 45.7, lng: null }, null],
    [{ lat: null, lng: null }, null],
  ])('%j gives %j', (position, expected) => {
    const coordinates = coordinatesOf(position);
    // Copies just the two numbers for comparison, and lets a null result pass through unchanged.
    expect(coordinates && { lat: coordinates.lat, lng: coordinates.lng }).toEqual(expected);
  });
});
