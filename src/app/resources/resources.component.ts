import { Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { Destroyable } from '../core/destroyable/destroyable';
import { RESOURCE_TABS } from './resource-tabs';

/** The resources tab page: manpower, equipment and materials, at either level. */
@Component({
  selector: 'app-resources',
  template: `<app-catalogue-tabs [tabs]="tabs"></app-catalogue-tabs>
    <router-outlet></router-outlet>`,
  standalone: false,
})
export class ResourcesComponent extends Destroyable {
  readonly tabs = RESOURCE_TABS;

  constructor() {
    super();
    const title = inject(Title);
    // The tab's own title replaces this one once it starts.
    inject(TranslateService)
      .get('title.admin')
      .pipe(takeUntil(this.destroy))
      .subscribe((text: string) => title.setTitle(text));
  }
}
