/*
 * Loads the environment, applies the global settings that depend on it, then bootstraps the
 * Angular app and repeats that bootstrap on each reboot signal. One platform serves every round,
 * while `moduleRef` holds the running app so the next round can destroy it first.
 */
import { NgModuleRef, PlatformRef, enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { getbootControl } from './app/core/config/boot-control';
import { Environment } from './app/core/config/environment';
import { loadEnvironment } from './app/core/config/environment-loader';
import { UrlGiverService } from './app/core/connectivity/url-giver.service';
import { loadIntercomWidget } from './app/core/intercom/intercom-widget';
import { Logger } from './app/core/logging/logger';

type StartPage = Window & { appBootstrap?: () => void };

let moduleRef: NgModuleRef<AppModule> | null = null;

async function bootstrap(platform: PlatformRef): Promise<void> {
  if (moduleRef) {
    moduleRef.destroy();
    moduleRef = null;
  }
  // Destroying the old app removes its host element, so a reboot needs a new one to render into.
  if (!document.querySelector('app-root')) {
    document.body.prepend(document.createElement('app-root'));
  }
  try {
    moduleRef = await platform.bootstrapModule(AppModule);
    // Reached only after a successful bootstrap; the hook is optional.
    (window as StartPage).appBootstrap?.();
  } catch (error) {
    console.error(error);
  }
}

async function start(): Promise<void> {
  let environment: Environment;
  try {
    environment = await loadEnvironment();
  } catch (error) {
    console.error(error);
    // Nothing can start without an environment.
    return;
  }
  if (environment.production) {
    enableProdMode();
  }
  Logger.setProductionMode(environment.production);
  // Set before the bootstrap, so the app's services find it in place.
  UrlGiverService.ASSETS_URL = UrlGiverService.assetsUrlOf(environment);
  loadIntercomWidget(environment.intercomId);
  const platform = platformBrowser([{ provide: Environment, useValue: environment }]);
  await bootstrap(platform);
  getbootControl()
    .watchReboot()
    .subscribe(() => void bootstrap(platform));
}

void start();
