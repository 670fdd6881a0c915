/*
 * Bundles the weather components and pipes so that a form gets them with one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { WorkspacePickersModule } from '../../workspace/workspace-pickers.module';
import { OfflineWeatherErrorComponent } from './offline-weather-error.component';
import { SelectWeatherComponent } from './select-weather.component';
import { TemperaturePipe } from './temperature.pipe';
import { WindspeedPipe } from './windspeed.pipe';

/**
 * One list serves as both declarations and exports, so a piece added here is usable in importing
 * modules at once. Its members must be non-standalone, since Angular refuses to declare standalone
 * ones.
 */
const WEATHER_PIECES = [
  SelectWeatherComponent,
  OfflineWeatherErrorComponent,
  TemperaturePipe,
  WindspeedPipe,
];

/** The weather of an event: its position selector, the offline notice and the unit pipes. */
@NgModule({
  declarations: WEATHER_PIECES,
  imports: [CommonModule, IonButton, TranslatePipe, WorkspacePickersModule],
  exports: WEATHER_PIECES,
})
export class WeatherModule {}
