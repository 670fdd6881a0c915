import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../../core/device/device.service';
import { FakeMaps, FakeMapsScript } from '../../../core/maps/fake-maps';
import { MAPS } from '../../../core/maps/maps.port';
import { Coordinates } from '../coordinates/coordinates';
import { CoordinatesService } from '../coordinates/coordinates.service';
import { WorkspacePickersModule } from '../workspace-pickers.module';

/** The positions the coordinates double answers: a value, a failure to reject with, or a later answer. */
export type PositionAnswer = Coordinates | Error | Promise<Coordinates>;

export interface PositionAnswers {
  device?: PositionAnswer;
  site?: PositionAnswer;
}

/** A coordinates service double that answers as told and counts what it was asked. */
export class FakeCoordinatesService {
  readonly asked: ('device' | 'site')[] = [];
  constructor(private readonly answers: PositionAnswers) {}

  geolocateUser(): Promise<Coordinates> {
    this.asked.push('device');
    return this.answer(this.answers.device);
  }

  getLocationFromCurrentSite(): Promise<Coordinates> {
    this.asked.push('site');
    return this.answer(this.answers.site);
  }

  private async answer(answer: PositionAnswer | undefined): Promise<Coordinates> {
    if (answer instanceof Coordinates || answer instanceof Promise) {
      return answer;
    }
    throw answer ?? new Error('not scripted');
  }
}

/** A test bed for the pickers with fake maps, the given device kind and position answers. */
export function setUpPickers(options: {
  isMobile: boolean;
  maps?: FakeMapsScript;
  positions?: PositionAnswers;
  providers?: Provider[];
}) {
  const maps = new FakeMaps(options.maps);
  const coordinates = new FakeCoordinatesService(options.positions ?? {});
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    // Without the kit's start-up its elements stay plain: jsdom cannot run some of them.
    imports: [WorkspacePickersModule],
    providers: [
      provideTranslateService(),
      { provide: MAPS, useValue: maps },
      { provide: DeviceService, useValue: { isMobile: options.isMobile } },
      { provide: CoordinatesService, useValue: coordinates },
      ...(options.providers ?? []),
    ],
  });
  return { maps, coordinates };
}
