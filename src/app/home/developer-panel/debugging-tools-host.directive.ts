import { Directive, OnDestroy, OnInit, ViewContainerRef, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { DEV_MODE_CHECK } from './dev-mode-check';

/**
 * Where the signed-in frame places the developer panel. The panel's code is fetched only in
 * development mode, so a production deployment never downloads it.
 */
@Directive({ selector: '[appDebuggingToolsHost]' })
export class DebuggingToolsHostDirective implements OnInit, OnDestroy {
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly devModeCheck = inject(DEV_MODE_CHECK);
  private destroyed = false;

  ngOnInit(): void {
    if (!this.devModeCheck()) {
      return;
    }
    import('./debugging-tools.component')
      .then(({ DebuggingToolsComponent }) => {
        if (!this.destroyed) {
          this.viewContainer.createComponent(DebuggingToolsComponent);
        }
      })
      .catch((error: unknown) => Logger.warn('The developer panel could not be loaded', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
