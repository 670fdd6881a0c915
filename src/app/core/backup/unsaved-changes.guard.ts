import { Injectable, inject, reflectComponentType } from '@angular/core';
import { CanDeactivate, ChildrenOutletContexts, PRIMARY_OUTLET } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, switchMap, take } from 'rxjs';
import { SessionService } from '../auth/session.service';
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
  private readonly sessionService = inject(SessionService);
  private readonly outletContexts = inject(ChildrenOutletContexts);

  canDeactivate(page: CanComponentDeactivate): boolean | Observable<boolean> {
    // Signed out, the page's input can no longer be saved: the user's own sign-out has asked
    // already, and staying after an expired one would keep a page without its data.
    if (!this.sessionService.getSession() || page.canDeactivate()) {
      return true;
    }
    const isEventPage =
      reflectComponentType(page.constructor as new () => unknown)?.selector === EVENT_PAGE_SELECTOR;
    return this.ask((question) =>
      isEventPage
        ? this.dialogService.confirmWithBackup(BackupKey.EVENT, question)
        : this.dialogService.confirm(question),
    );
  }

  /**
   * Before the session ends: the one question about the open pages' unsaved input, as leaving
   * them would ask it. Nothing is dropped on Ok, so that a later Cancel still keeps it all.
   */
  async confirmLeavingOpenPages(): Promise<boolean> {
    if (openGuardedPages(this.outletContexts).every((page) => page.canDeactivate())) {
      return true;
    }
    return firstValueFrom(this.ask((question) => this.dialogService.confirm(question)));
  }

  private ask(dialog: (question: string) => Observable<boolean>): Observable<boolean> {
    return this.translateService.get('unsaved.leave_page').pipe(take(1), switchMap(dialog));
  }
}

/** The pages shown now, outermost first, whose routes the unsaved-changes guard stands on. */
export function openGuardedPages(contexts: ChildrenOutletContexts): CanComponentDeactivate[] {
  const pages: CanComponentDeactivate[] = [];
  for (
    let context = contexts.getContext(PRIMARY_OUTLET);
    context;
    context = context.children.getContext(PRIMARY_OUTLET)
  ) {
    const guards = context.route?.routeConfig?.canDeactivate ?? [];
    if (context.outlet?.isActivated && guards.includes(UnsavedChangesGuard)) {
      pages.push(context.outlet.component as CanComponentDeactivate);
    }
  }
  return pages;
}
