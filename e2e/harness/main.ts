/*
 * Starts the harness page and logs a bootstrap that fails.
 */
import { platformBrowser } from '@angular/platform-browser';
import { HarnessModule } from './harness.module';

platformBrowser()
  .bootstrapModule(HarnessModule)
  .catch((error: unknown) => console.error(error));
