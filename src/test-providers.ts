/*
 * Default-exports a provider list that turns on zone-based change detection.
 */
import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';

const providers: (Provider | EnvironmentProviders)[] = [provideZoneChangeDetection()];
export default providers;
