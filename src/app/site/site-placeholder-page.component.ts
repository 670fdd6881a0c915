/*
 * Renders an empty element whose data attributes carry the route's page name and ids. The name is
 * read once from the snapshot, while the ids follow the parameters, so an instance the router
 * keeps for another id shows the new one.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { inject } from '@angular/core';
import { map } from 'rxjs';

/** Stands for a site screen that is not built yet; shows which one the route meant. */
@Component({
  selector: 'app-site-placeholder-page',
  template: `<div
    class="placeholder-page site-placeholder-page"
    [attr.data-page]="page"
    [attr.data-event-id]="eventId$ | async"
    [attr.data-task-id]="taskId$ | async"
  ></div>`,
  standalone: false,
})
export class SitePlaceholderPageComponent {
  private readonly route = inject(ActivatedRoute);
  readonly page: string = this.route.snapshot.data['page'] ?? '';
  readonly eventId$ = this.route.paramMap.pipe(map((params) => params.get('eventId')));
  readonly taskId$ = this.route.paramMap.pipe(map((params) => params.get('taskId')));

  canDeactivate(): boolean {
    return true;
  }
}
