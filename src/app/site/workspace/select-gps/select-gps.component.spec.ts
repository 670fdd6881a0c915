/*
 * Runs the picker against a scripted maps service and scripted positions. create() sets the
 * inputs, records what the picker emits and waits for the map, so most tests begin with a ready
 * picker; the last test builds its own in order to destroy it early. Positions are fed in through
 * the fake map's streams, the search box or the component's methods, and the tests check that they
 * come out as events while the marker waits for new inputs.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMapsScript } from '../../../core/maps/fake-maps';
import { EmbeddedMap } from '../../../core/maps/maps.port';
import { Coordinates } from '../coordinates/coordinates';
import { PositionAnswers, setUpPickers } from '../testing/picker-test-bed';
import { unhandledRejectionsDuring } from '../testing/rejections';
import { NO_POSITION_VIEW, SelectGpsComponent, mapViewOf } from './select-gps.component';

/**
 * Only 'Lyon' has a geocoder result, so another text such as 'Atlantis' is a miss.
 */
const SCRIPT: FakeMapsScript = {
  geocoder: [
    {
      address: 'Lyon',
      results: [
        {
          geometry: { location: { lat: 45.764, lng: 4.8357 } },
          address_components: [],
          formatted_address: 'Lyon, France',
        },
      ],
    },
  ],
  places: ['Lyon, France'],
};

async function create(
  isMobile: boolean,
  options: { maps?: FakeMapsScript; positions?: PositionAnswers } = {},
) {
  const { maps } = setUpPickers({
    isMobile,
    maps: options.maps ?? SCRIPT,
    positions: options.positions,
  });
  const fixture = TestBed.createComponent(SelectGpsComponent);
  // Set before the first change detection, because the map is created from the inputs in
  // ngAfterViewInit. setInput also triggers ngOnChanges on later changes, which a plain assignment
  // to the instance would not.
  fixture.componentRef.setInput('latitude', 48.8566);
  fixture.componentRef.setInput('longitude', 2.3522);
  fixture.componentRef.setInput('zoom', 11);
  fixture.componentRef.setInput('withAutoComplete', true);
  const picker = fixture.componentInstance;
  const emitted: Coordinates[] = [];
  const ready: EmbeddedMap[] = [];
  // Subscribed before the first change detection, as an EventEmitter does not repeat mapReady for
  // a late listener.
  picker.coordinatesChange.subscribe((position) => emitted.push(position));
  picker.mapReady.subscribe((map) => ready.push(map));
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, picker, maps, emitted, ready, host };
}

describe('mapViewOf', () => {
  it.each([
    [48.8, 2.3, { center: { lat: 48.8, lng: 2.3 }, zoom: 11, marker: { lat: 48.8, lng: 2.3 } }],
    [0, 2.3, NO_POSITION_VIEW],
    [48.8, 0, NO_POSITION_VIEW],
    [null, null, NO_POSITION_VIEW],
  ])('(%s, %s) at zoom 11', (latitude, longitude, view) => {
    // One zero is enough to lose the position: (0, 2.3) gives the default centre, zoom 4 instead
    // of 11, and no marker.
    expect(mapViewOf(latitude, longitude, 11)).toEqual(view);
  });
});

describe('SelectGpsComponent', () => {
  it('on desktops starts the map on the inputs, moves the labels to its top centre and offers cities', async () => {
    const { maps, ready, host } = await create(false);
    const [map] = maps.maps;
    expect(ready).toEqual([map]);
    expect(map).toMatchObject({
      center: { lat: 48.8566, lng: 2.3522 },
      zoom: 11,
      marker: { lat: 48.8566, lng: 2.3522 },
    });
    // Looked up inside the map's top centre rather than in the host, which shows that the labels
    // were handed over to the map.
    const labels = map.topCenter.querySelector('.coordinates-labels')!;
    expect(labels.querySelector('.latitude')!.textContent).toBe('48.8566');
    expect(labels.textContent).toContain('sites.weather.coordinates.lat');
    expect(maps.autocompleteTypes).toEqual([['(cities)']]);
    expect(host.querySelector('input.map-search')!.getAttribute('list')).toBeTruthy();
  });

  it('on phones shows no labels and offers no suggestions', async () => {
    const { maps, ready, host } = await create(true);
    expect(ready).toHaveLength(1);
    expect(host.querySelector('.coordinates-labels')).toBeNull();
    // Phones skip both the label control and the autocomplete, while the search box itself
    // remains.
    expect(maps.maps[0].topCenter.childElementCount).toBe(0);
    expect(maps.autocompleteTypes).toEqual([]);
    expect(host.querySelector('input.map-search')).not.toBeNull();
  });

  it('reports clicks and marker drags without moving the marker; new inputs move map and marker', async () => {
    const { fixture, maps, emitted } = await create(false);
    const [map] = maps.maps;
    map.clicked.next({ lat: 1.5, lng: 2.5 });
    map.markerDragged.next({ lat: 3.5, lng: 4.5 });
    expect(emitted).toEqual([new Coordinates(1.5, 2.5), new Coordinates(3.5, 4.5)]);
    expect(emitted[0]).toBeInstanceOf(Coordinates);
    // Still the start position after two reports: the marker follows the inputs, not the picks.
    expect(map.marker).toEqual({ lat: 48.8566, lng: 2.3522 });

    fixture.componentRef.setInput('latitude', 3.5);
    fixture.componentRef.setInput('longitude', 4.5);
    fixture.detectChanges();
    expect(map).toMatchObject({ center: { lat: 3.5, lng: 4.5 }, marker: { lat: 3.5, lng: 4.5 } });
    // The longitude stays 4.5, yet the zero latitude makes the pair unknown, so the marker goes
    // and the view returns to the default centre.
    fixture.componentRef.setInput('latitude', 0);
    fixture.detectChanges();
    expect(map).toMatchObject({ center: NO_POSITION_VIEW.center, marker: null });
  });

  it('searches the text unchanged: a found place is reported, a miss or a dead service changes nothing and leaves nothing unhandled', async () => {
    const { picker, maps, emitted } = await create(false);
    const unhandled = await unhandledRejectionsDuring(async () => {
      picker.geocodeCity('Lyon');
      picker.geocodeCity('Atlantis');
      picker.geocodeCity('');
      // Waits until the first three searches have reached the geocoder, so that only the fourth
      // meets the unavailable service.
      await vi.waitFor(() => expect(maps.geocoderRequests).toHaveLength(3));
      maps.script = { unavailable: true };
      picker.geocodeCity('Lyon');
    });
    expect(unhandled).toEqual([]);
    expect(emitted).toEqual([new Coordinates(45.764, 4.8357)]);
    // The text arrives as typed, even when empty. The fourth search is not listed because the
    // service was unavailable by then.
    expect(maps.geocoderRequests).toEqual([
      { address: 'Lyon' },
      { address: 'Atlantis' },
      { address: '' },
    ]);
  });

  it('Enter released in the search box and the search button both search', async () => {
    const { fixture, host, emitted } = await create(true);
    const input = host.querySelector<HTMLInputElement>('input.map-search')!;
    input.value = 'Lyon';
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    host.querySelector<HTMLButtonElement>('.search-button')!.click();
    await fixture.whenStable();
    // Each way of searching reports on its own; the same text searched twice gives two events.
    await vi.waitFor(() => expect(emitted).toHaveLength(2));
  });

  it.each<[string, PositionAnswers['device'], Coordinates[]]>([
    ['a device position is reported', new Coordinates(43.6, 1.44), [new Coordinates(43.6, 1.44)]],
    ['a failure is left to the toasts of the service', new Error('GPS disable when offline'), []],
  ])('locate me: %s', async (_, device, expected) => {
    const { picker, emitted } = await create(false, { positions: { device } });
    // locateMe returns no promise, so a rejection it let through could only be noticed as an
    // unhandled one.
    const unhandled = await unhandledRejectionsDuring(() => picker.locateMe());
    expect(unhandled).toEqual([]);
    expect(emitted).toEqual(expected);
  });

  it('without the maps service there is no map, no suggestion and no error; locate me still works', async () => {
    const { picker, maps, ready, emitted } = await create(false, {
      maps: { unavailable: true },
      positions: { device: new Coordinates(1, 2) },
    });
    expect(maps.maps).toEqual([]);
    expect(ready).toEqual([]);
    // Locating goes through the coordinates service and does not need the map.
    picker.locateMe();
    await vi.waitFor(() => expect(emitted).toEqual([new Coordinates(1, 2)]));
  });

  it('a picker closed before its map is ready destroys the late map', async () => {
    const { maps } = setUpPickers({ isMobile: false, maps: SCRIPT });
    const fixture = TestBed.createComponent(SelectGpsComponent);
    fixture.detectChanges();
    // Destroyed in the same turn in which the map was requested, so the destroyed flag is set
    // before the map's promise can call back.
    fixture.destroy();
    // The map is still created after the picker has gone, so the test has to wait for it before
    // checking its removal.
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    // Destroying takes the map out of its host; the host itself went with the picker.
    expect(maps.maps[0].element.parentElement).toBeNull();
  });
});
