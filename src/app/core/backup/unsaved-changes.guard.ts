import { Injectable, inject, reflectComponentType } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, switchMap, take } from 'rxjs';
import { DialogService } from '../dialogs/dialog.service';
import { BackupKey } from './backup-key';
import { CanComponentDeactivate } from './can-component-deactivate';

/** The event page, known by its selector so that the core does not import a feature area. */
const EVENT_PAGE_SELECTOR = 'app-event';

/** Asks before the router leaves a page with unsaved input. */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesGuard implements CanDeactivate<CanComponentDeactivate> {
  private readonly translateService = inject(TranslateService);
  private readonly dialogService = inject(DialogService);

  canDeactivate(page: CanComponentDeactivate): boolean | Observable<boolean> {
    if (page.canDeactivate()) {
      return true;
    }
    const isEventPage =
      reflectComponentType(page.constructor as new () => unknown)?.selector === EVENT_PAGE_SELECTOR;
    return this.translateService.get('unsaved.leave_page').pipe(
      take(1),
      switchMap((question: string) =>
        isEventPage
          ? this.dialogService.confirmWithBackup(BackupKey.EVENT, question)
          : this.dialogService.confirm(question),
      ),
    );
  }
}
