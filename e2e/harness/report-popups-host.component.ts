/*
 * Offers one button for each report pop-up and prints on the page what comes back. The PDF and
 * summary pop-ups report through callbacks, which append rows to the shared log; the chooser and
 * the filters pop-up receive this component's one filters object instead, whose state is printed
 * separately. PDF and summary open as an ng-bootstrap modal or as an Ionic one, depending on the
 * device, and the two kinds take their callbacks in different ways.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { DeviceService } from '../../src/app/core/device/device.service';
import { Event } from '../../src/app/data/models/event';
import { EventStatus } from '../../src/app/data/models/event-status';
import { EventsFilters } from '../../src/app/site/events/events-filters';
import { ExportSelectorPopupComponent } from '../../src/app/site/events/popups/export-selector-popup.component';
import { FiltersSelectorPopupComponent } from '../../src/app/site/events/popups/filters-selector-popup.component';
import { PdfExportConfigurationPopupComponent } from '../../src/app/site/events/popups/pdf-export-configuration-popup.component';
import { SummaryConfigurationPopupMobileComponent } from '../../src/app/site/events/popups/summary-configuration-popup-mobile.component';
import { SummaryConfigurationPopupWebappComponent } from '../../src/app/site/events/popups/summary-configuration-popup-webapp.component';
import { HARNESS_LOG } from './harness-log';

/** A local day and time, so the test reads what the user picked whatever the zone. */
const local = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
      `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
    : null;

/** Opens the report pop-ups as their openers do, and writes what they hand back. */
@Component({
  selector: 'app-report-popups-host',
  standalone: false,
  template: `
    <button id="open-pdf" (click)="openPdf()">PDF</button>
    <button id="open-summary" (click)="openSummary()">Summary</button>
    <button id="open-chooser" (click)="openChooser()">Chooser</button>
    <button id="open-filters" (click)="openFilters()">Filters</button>
    <pre id="result">{{ log.entries | json }}</pre>
    <pre id="filters">{{ filterState() }}</pre>
  `,
})
export class ReportPopupsHostComponent {
  private readonly modalController = inject(ModalController);
  private readonly modal = inject(NgbModal);
  /**
   * Read once at creation, so a page keeps the same kind of pop-up for its whole life.
   */
  private readonly isMobile = inject(DeviceService).isMobile;
  readonly log = inject(HARNESS_LOG);
  /**
   * Month numbers start at 0, so this range runs from 1 May to 8 May 2024, at local midnight. The
   * chooser and the filters pop-up are handed this same instance, so a change one of them makes to
   * it is there when the other opens.
   */
  readonly filters = new EventsFilters(
    new Date(2024, 4, 1),
    new Date(2024, 4, 8),
    [],
    [],
    [],
    [],
    [],
    [],
  );

  /**
   * The template calls this on each change detection, so it must stay cheap and free of side
   * effects. The untouched start date prints as "2024-5-1 0:0:0": months are shifted to start at 1
   * and nothing is padded with zeros.
   */
  filterState(): string {
    const f = this.filters;
    return JSON.stringify({
      tags: f.selectedTags.map((t) => t.id),
      status: f.selectedStatus,
      from: local(f.dateFrom),
    });
  }

  async openPdf(): Promise<void> {
    // A missing date is written as null, which keeps the row at four items whichever branch below
    // calls this.
    const success = (title: string, start?: Date, end?: Date) =>
      this.log.entries.push(['pdf', title, local(start), local(end)]);
    if (!this.isMobile) {
      const ref = this.modal.open(PdfExportConfigurationPopupComponent, { centered: true });
      // The ng-bootstrap modal has already created its component when open returns, so the
      // callbacks are set on the instance. Only the title is taken here, and the logged row ends
      // in two nulls.
      (ref.componentInstance as PdfExportConfigurationPopupComponent).setCallbacks(
        (title) => {
          ref.close();
          success(title);
        },
        () => ref.dismiss(),
      );
      return;
    }
    // Ionic creates the component later, so the callbacks travel as properties. They can refer to
    // page because they run only after create has resolved and the pop-up is shown.
    const page = await this.modalController.create({
      component: PdfExportConfigurationPopupComponent,
      componentProps: {
        successCallback: (title: string, start?: Date, end?: Date) => {
          success(title, start, end);
          void page.dismiss();
        },
        dismissCallback: () => void page.dismiss(),
      },
    });
    await page.present();
  }

  async openSummary(): Promise<void> {
    const success = (type: string, start: Date, title: string) =>
      this.log.entries.push(['summary', type, local(start), title]);
    if (!this.isMobile) {
      const ref = this.modal.open(SummaryConfigurationPopupWebappComponent);
      (ref.componentInstance as SummaryConfigurationPopupWebappComponent).setCallbacks(
        success,
        () => ref.close(),
      );
      return;
    }
    const page = await this.modalController.create({
      component: SummaryConfigurationPopupMobileComponent,
      componentProps: {
        // The row is logged before the dismissal begins, and the dismissal is not awaited, so the
        // result may be on the page while the pop-up is still closing.
        successCallback: (type: string, start: Date, title: string) => {
          success(type, start, title);
          void page.dismiss();
        },
        dismissCallback: () => void page.dismiss(),
      },
    });
    await page.present();
  }

  async openChooser(): Promise<void> {
    // Builds an event starting at 10:00 local time on the given day of May 2024: event('e1', 6)
    // starts on 6 May. Both events below fall inside the initial filter range, they are listed
    // with the later one first, and only e1 is passed as included.
    const event = (id: string, day: number) =>
      Object.assign(new Event(), {
        id,
        title: id,
        startDatetime: new Date(2024, 4, day, 10),
        status: EventStatus.SUBMITTED,
        locationObject: null,
      });
    const page = await this.modalController.create({
      component: ExportSelectorPopupComponent,
      componentProps: {
        eventsFilters: this.filters,
        listOfEvents: [event('e1', 6), event('e2', 2)],
        searchInput: '',
        includedEvents: ['e1'],
      },
    });
    await page.present();
  }

  async openFilters(): Promise<void> {
    const page = await this.modalController.create({
      component: FiltersSelectorPopupComponent,
      componentProps: {
        eventsFilters: this.filters,
        // Month index 3 is April, so a reset is given 24 April to 8 May. Its start differs from
        // the initial 1 May, which lets a reset be told apart from filters nobody touched.
        resetFiltersFunction: () => this.filters.reset(new Date(2024, 3, 24), new Date(2024, 4, 8)),
      },
    });
    await page.present();
  }
}
