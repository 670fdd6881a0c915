/*
 * Turns each of four export choices into one request to the export service and hands it to the
 * shared runner. The CSV and spreadsheet exports start at once from the ids in includedEvents,
 * while the two PDF exports first open a settings page whose success callback starts the export
 * and then closes that page. The dated PDF picks its events afresh for the period the user enters,
 * out of listOfEvents with the same filters and search text. Within this class only ignoreChanges
 * closes the chooser itself.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { Event } from '../../../data/models/event';
import { EventsFilters } from '../events-filters';
import { ExportService, SummaryType } from '../export.service';
import { FilterEventsPipe } from '../filter-events.pipe';
import { ReportExportRunner } from '../report-export-runner.service';
import { PdfExportConfigurationPopupComponent } from './pdf-export-configuration-popup.component';
import { PdfExportCallback, SummaryExportCallback } from './report-popup-callbacks';
import { SummaryConfigurationPopupMobileComponent } from './summary-configuration-popup-mobile.component';

/** The phone export chooser: starts the four event exports and stays open after each. */
@Component({
  selector: 'app-export-selector-popup',
  templateUrl: './export-selector-popup.component.html',
  styleUrl: './export-selector-popup.component.scss',
  standalone: false,
})
export class ExportSelectorPopupComponent {
  private readonly modalController = inject(ModalController);
  private readonly reportRunner = inject(ReportExportRunner);
  private readonly exportService = inject(ExportService);
  private readonly filterEventsPipe = inject(FilterEventsPipe);

  @Input({ required: true }) eventsFilters!: EventsFilters;
  @Input() listOfEvents: Event[] = [];
  @Input() searchInput: string | null = null;
  @Input() includedEvents: string[] = [];

  async ignoreChanges(): Promise<void> {
    await this.modalController.dismiss();
  }

  async openPdfSummaryModal(): Promise<void> {
    // Declared ahead of the callbacks so that they can close over it, and filled once create
    // resolves. Dismissing this element, not whatever overlay the controller has on top, leaves
    // the chooser open beneath.
    let page: HTMLIonModalElement | undefined;
    const successCallback: SummaryExportCallback = (type, start, title) => {
      // Not awaited, so the settings page closes while the export is still running.
      void this.generateSummaryPdf(type, start, title);
      void page?.dismiss();
    };
    page = await this.modalController.create({
      component: SummaryConfigurationPopupMobileComponent,
      componentProps: { successCallback, dismissCallback: () => void page?.dismiss() },
    });
    await page.present();
  }

  generateSummaryPdf(type: SummaryType, start: Date, title: string): Promise<void> {
    return this.runExport(this.exportService.fetchAndSaveEventSummaryPDF(type, start, title));
  }

  async openPdfModal(): Promise<void> {
    let page: HTMLIonModalElement | undefined;
    const successCallback: PdfExportCallback = (title, start, end) => {
      // Without both dates no report is requested, yet the page still closes.
      if (start && end) {
        void this.getPdfReport(title, start, end);
      }
      void page?.dismiss();
    };
    page = await this.modalController.create({
      component: PdfExportConfigurationPopupComponent,
      componentProps: {
        isDateRequired: true,
        successCallback,
        dismissCallback: () => void page?.dismiss(),
      },
    });
    await page.present();
  }

  /** Only the events the phone list has loaded can be in the report. */
  getPdfReport(title: string, start: Date, end: Date): Promise<void> {
    const ids = this.filterEventsPipe
      .transformOnDates(this.listOfEvents, this.eventsFilters, this.searchInput, start, end)
      .map((event) => event.id);
    return this.runExport(this.exportService.fetchAndSavePdfReport(start, end, ids, title));
  }

  getCsvReport(): Promise<void> {
    return this.runExport(this.exportService.fetchAndSaveCsvReport(this.includedEvents));
  }

  getXlsReport(): Promise<void> {
    // Read from the filter record at the moment of the call, so a period changed in place is
    // picked up; the ids still come from includedEvents.
    const { dateFrom, dateTo } = this.eventsFilters;
    return this.runExport(
      this.exportService.fetchAndSaveXlsReport(dateFrom, dateTo, this.includedEvents),
    );
  }

  /** A saved file needs no toast: the chooser stays open for the next one. */
  private async runExport(report: Observable<void>): Promise<void> {
    await this.reportRunner.run(report);
  }
}
