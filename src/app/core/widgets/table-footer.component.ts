import {
  Component,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  forwardRef,
  inject,
  viewChild,
} from '@angular/core';
import { DatatableComponent, DatatableFooterDirective, Row } from '@swimlane/ngx-datatable';

/**
 * Placed inside an `ngx-datatable`, gives it the application's footer (rows-per-page chooser,
 * pager and total) for the table's page, page size and row count.
 */
@Component({
  selector: 'app-table-footer',
  templateUrl: './table-footer.component.html',
  standalone: false,
  // The table takes its footer template from whatever its content provides under this token.
  providers: [
    { provide: DatatableFooterDirective, useExisting: forwardRef(() => TableFooterComponent) },
  ],
})
export class TableFooterComponent {
  readonly table = inject<DatatableComponent<Row>>(DatatableComponent);

  @Input() dataLoading = false;
  @Input() itemPerPage = 15;
  @Output() readonly changeNbItemEvent = new EventEmitter<number>();

  /** What the table reads, as it reads its own footer directive's. */
  readonly template = viewChild.required('footer', { read: TemplateRef });
}
