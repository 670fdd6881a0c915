import { Component, HostListener, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil, withLatestFrom } from 'rxjs';

import { CanComponentDeactivate } from '../../core/backup/can-component-deactivate';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { IntercomService } from '../../core/intercom/intercom.service';
import { Logger } from '../../core/logging/logger';
import { SharedService } from '../../data/context/shared.service';
import { TaskService } from '../../data/services/task.service';
import { NEW_EVENT_ID, PhoneEventView, phoneEventView } from '../events/event-page.component';
import { parseFragmentIntent } from '../events/fragment-intent';
import { HostedTaskForm, HostedTaskList } from './hosted-task-views';
import { SITE_DATE_PICKER_PROVIDERS } from './site-date-picker-providers';

export const NEW_TASK_ID = NEW_EVENT_ID;

/**
 * A site's tasks: the task list, and the open task's form above it on desktops or, on phones,
 * its preview or form in its place. Reads the task id of the route and the copy its fragment asks for.
 */
@Component({
  selector: 'app-task',
  templateUrl: './task-page.component.html',
  // The event page's overlay, to the pixel.
  styleUrl: '../events/event-page.component.scss',
  providers: SITE_DATE_PICKER_PROVIDERS,
  standalone: false,
})
export class TaskPageComponent extends Destroyable implements CanComponentDeactivate {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sharedService = inject(SharedService);
  private readonly taskService = inject(TaskService);
  readonly isMobile = inject(DeviceService).isMobile;

  currentTaskId: string | null = null;
  taskIdToDuplicate: string | null = null;
  isStartEdit = false;
  /** Counts route readings, so that a late site check of a copy never applies to a newer route. */
  private reading = 0;

  @ViewChild('taskFormWebapp') taskFormWebappComponent?: HostedTaskForm;
  @ViewChild('taskFormMobile') taskFormMobileComponent?: HostedTaskForm;
  @ViewChild('taskList') taskListComponent?: HostedTaskList;

  constructor() {
    super();
    inject(IntercomService).trackUserAction('Launch task module');
    // The fragment is sampled at each delivery of parameters, never followed on its own.
    this.route.paramMap
      .pipe(withLatestFrom(this.route.fragment), takeUntil(this.destroy))
      .subscribe(([params, fragment]) => {
        this.reading++;
        const taskId = params.get('taskId');
        if (taskId) {
          this.currentTaskId = taskId;
          this.handleRouteFragment(fragment);
        } else {
          this.currentTaskId = null;
        }
      });
  }

  get phoneView(): PhoneEventView {
    return phoneEventView(this.currentTaskId, this.isStartEdit);
  }

  /**
   * Every kind asks for a copy, but only a new task copies, and only a task of the current site:
   * any other fragment is dropped from the address and ignored.
   */
  handleRouteFragment(fragment: string | null): void {
    const intent = parseFragmentIntent(fragment);
    this.taskIdToDuplicate = null;
    if (!intent) {
      return;
    }
    // Same path and parameters: the guard is not asked and the fragment is not read again.
    void this.router.navigate([], { relativeTo: this.route });
    if (this.currentTaskId === NEW_TASK_ID && intent.id) {
      void this.duplicateIfInSite(intent.id, this.reading);
    }
  }

  canDeactivate(): boolean {
    if (!this.currentTaskId) {
      return true;
    }
    return (
      (this.taskFormWebappComponent?.canDeactivate() ?? true) &&
      (this.taskFormMobileComponent?.canDeactivate() ?? true)
    );
  }

  displayEditForm(edit: boolean): void {
    this.isStartEdit = edit;
  }

  /** Back to the list; the leave guard decides first. */
  closeTask(): void {
    void this.router.navigate(['tasks'], { relativeTo: this.route.parent });
  }

  /** A task was saved or deleted in the overlay: the list shows it without losing its filters. */
  onTaskStored(): void {
    this.taskListComponent?.reloadTasks();
  }

  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!this.canDeactivate()) {
      event.preventDefault();
    }
  }

  @HostListener('window:resize')
  onResize(): void {
    this.taskListComponent?.onWindowsResizeCallback();
  }

  private async duplicateIfInSite(taskId: string, reading: number): Promise<void> {
    try {
      const source = await this.taskService.getTaskById(taskId);
      if (reading === this.reading && source?.siteId === this.sharedService.currentSiteId) {
        this.taskIdToDuplicate = taskId;
      }
    } catch (error) {
      Logger.error('Failed to read the task to copy ' + taskId + ': ', error);
    }
  }
}
