/*
 * Checks how the pop-up finds its start position, follows the picker and returns the result. Each
 * test goes through open(), which supplies the navigation parameters and a recording modal
 * controller, creates the component and lets the start lookup settle. The tests then call the
 * component or drive the fake map, and compare the values received on the Subject, the dismissals
 * and the end of the stream.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavParams } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { Coordinates } from '../coordinates/coordinates';
import { PositionAnswers, setUpPickers } from '../testing/picker-test-bed';
import { unhandledRejectionsDuring } from '../testing/rejections';
import { SelectGpsPopupComponent } from './select-gps-popup.component';

interface Opened {
  initLatitude: number | null;
  initLongitude: number | null;
}

async function open(start: Opened, positions: PositionAnswers = {}) {
  // Gets one entry per dismiss call, 'none' when no data was passed, so ['none'] means closed
  // exactly once. The position itself travels through the Subject.
  const dismissed: unknown[] = [];
  const coordinateSubject = new Subject<Coordinates>();
  const received: Coordinates[] = [];
  let completed = false;
  coordinateSubject.subscribe({
    next: (value) => received.push(value),
    complete: () => (completed = true),
  });
  const { coordinates, maps } = setUpPickers({
    isMobile: true,
    positions,
    providers: [
      { provide: NavParams, useValue: new NavParams({ ...start, coordinateSubject }) },
      {
        provide: ModalController,
        useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'none') },
      },
    ],
  });
  const fixture = TestBed.createComponent(SelectGpsPopupComponent);
  // The first change detection runs ngOnInit and so starts the lookup; doing it in here catches a
  // rejection that the component leaves unhandled.
  const unhandled = await unhandledRejectionsDuring(async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  });
  // Renders again, because the lookup may have changed the coordinates after the first pass.
  fixture.detectChanges();
  return {
    fixture,
    popup: fixture.componentInstance,
    coordinates,
    maps,
    dismissed,
    received,
    // A function, since the flag changes after open() has returned; a plain boolean would stay at
    // false.
    completed: () => completed,
    unhandled,
  };
}

const DEVICE = new Coordinates(43.6, 1.44);
const SITE = new Coordinates(51.5072, -0.1276);
const FAILED = new Error('failed');

describe('SelectGpsPopupComponent', () => {
  it.each<[string, Opened, PositionAnswers, (number | null)[], string[]]>([
    [
      'a stored position is kept',
      { initLatitude: 5, initLongitude: 6 },
      { device: DEVICE },
      [5, 6],
      [],
    ],
    [
      'no start: the device position',
      { initLatitude: null, initLongitude: null },
      { device: DEVICE },
      [43.6, 1.44],
      ['device'],
    ],
    [
      'a latitude of 0 counts as none',
      { initLatitude: 0, initLongitude: 6 },
      { device: DEVICE },
      [43.6, 1.44],
      ['device'],
    ],
    [
      'no device position: the site position',
      { initLatitude: null, initLongitude: 6 },
      { device: FAILED, site: SITE },
      [51.5072, -0.1276],
      ['device', 'site'],
    ],
    [
      'neither: stays without one',
      { initLatitude: null, initLongitude: null },
      { device: FAILED, site: FAILED },
      [null, null],
      ['device', 'site'],
    ],
  ])('start: %s', async (_, start, positions, [latitude, longitude], asked) => {
    // In the row with latitude 0 and longitude 6, the zero makes the whole pair unknown, so both
    // values are replaced by 43.6 and 1.44 and the 6 is not kept.
    const { popup, coordinates, unhandled } = await open(start, positions);
    expect(unhandled).toEqual([]);
    // The order matters too: the site is asked only after the device has failed, and a stored
    // position asks neither.
    expect(coordinates.asked).toEqual(asked);
    expect([popup.latitude, popup.longitude]).toEqual([latitude, longitude]);
  });

  it('the picker shows the start at zoom 11 and moves with each position it reports', async () => {
    const { fixture, popup, maps } = await open({ initLatitude: 5, initLongitude: 6 });
    const [map] = maps.maps;
    expect(map).toMatchObject({ center: { lat: 5, lng: 6 }, zoom: 11 });
    // The drag first changes the pop-up's fields. The change detection after it hands them back to
    // the picker, and only then does the marker follow.
    map.markerDragged.next({ lat: 7, lng: 8 });
    fixture.detectChanges();
    expect([popup.latitude, popup.longitude]).toEqual([7, 8]);
    expect(map.marker).toEqual({ lat: 7, lng: 8 });
  });

  it('done sends the last position once, closes and ends the stream', async () => {
    const { fixture, popup, received, dismissed, completed } = await open({
      initLatitude: 5,
      initLongitude: 6,
    });
    popup.onCoordinatesChange(new Coordinates(7, 8));
    popup.onCoordinatesChange(new Coordinates(9, 10));
    popup.saveAndClosePopup();
    // The stream is completed in ngOnDestroy, not by the closing methods. The fake dismiss does
    // not remove the component, so the test destroys it.
    fixture.destroy();
    expect(received).toEqual([new Coordinates(9, 10)]);
    expect(dismissed).toEqual(['none']);
    expect(completed()).toBe(true);
  });

  it('back sends nothing, closes and ends the stream', async () => {
    const { fixture, popup, received, dismissed, completed } = await open({
      initLatitude: 5,
      initLongitude: 6,
    });
    popup.onCoordinatesChange(new Coordinates(7, 8));
    popup.closePopup();
    fixture.destroy();
    expect(received).toEqual([]);
    expect(dismissed).toEqual(['none']);
    expect(completed()).toBe(true);
  });

  it('a position picked before the start lookup answers is kept', async () => {
    let answer!: (position: Coordinates) => void;
    const device = new Promise<Coordinates>((resolve) => (answer = resolve));
    const { popup } = await open({ initLatitude: null, initLongitude: null }, { device });
    // Picked while the device promise is still pending, so the picked flag is set before the
    // answer can be applied and 7 and 8 must survive it.
    popup.onCoordinatesChange(new Coordinates(7, 8));
    answer(DEVICE);
    await device;
    await Promise.resolve();
    expect([popup.latitude, popup.longitude]).toEqual([7, 8]);
  });
});
