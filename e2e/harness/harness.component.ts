import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { EventAsset } from '../../src/app/data/models/event-asset';
import { EventContractor } from '../../src/app/data/models/event-contractor';
import { EventTag } from '../../src/app/data/models/event-tag';
import {
  ItemSelectorEntry,
  ItemSelectorModalComponent,
} from '../../src/app/site/controls/item-selector-modal.component';
import { SelectionMode } from '../../src/app/site/controls/selection-mode';

const numbered = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => prefix + ' ' + String(i + 1).padStart(3, '0'));

/** One page per control, chosen by the query: ?view=multi-selects or ?view=item-selector&rows=… */
@Component({
  selector: 'app-harness',
  standalone: false,
  templateUrl: './harness.component.html',
  styleUrls: ['../../src/app/site/controls/web-form-styles.scss', './harness.component.scss'],
})
export class HarnessComponent {
  private readonly modalController = inject(ModalController);
  private readonly query = new URLSearchParams(location.search);
  readonly view = this.query.get('view') ?? 'item-selector';

  readonly contractors = ['Acme Builders', 'Brick & Co', 'Cranes Ltd'].map(
    (name, i) => new EventContractor('c' + i, name),
  );
  readonly tags = ['urgent', 'roof', 'safety'].map((name, i) => new EventTag('t' + i, name));
  readonly labours = ['Carpenter', 'Electrician', 'Mason'].map(
    (name, i) => new EventAsset('l' + i, 1, 0, name),
  );
  readonly materials = ['Concrete', 'Gravel', 'Sand'].map(
    (name, i) => new EventAsset('m' + i, 1, 0, name),
  );
  readonly form = new FormGroup({
    contractors: new FormControl<EventContractor[]>([this.contractors[0]], { nonNullable: true }),
    tags: new FormControl<EventTag[]>([this.tags[0], this.tags[2]], { nonNullable: true }),
    labours: new FormControl<EventAsset[]>([new EventAsset('l1', 3, 90, 'Electrician')], {
      nonNullable: true,
    }),
    materials: new FormControl<EventAsset[]>([new EventAsset('m0', 12, 0, 'Concrete')], {
      nonNullable: true,
    }),
  });
  result = '';

  formValue(): string {
    const { labours, materials } = this.form.getRawValue();
    return JSON.stringify({
      dirty: this.form.dirty,
      lines: [...labours, ...materials].map((line) => [line.assetId, line.amount, line.duration]),
    });
  }

  async openSelector(): Promise<void> {
    const count = Number(this.query.get('rows') ?? 300);
    const items = numbered(count, 'Material').map(
      (name, i) => new EventAsset('a' + (i + 1), 1, 0, name),
    );
    const selectionMode = (this.query.get('mode') ?? 'multiple_with_quantity') as SelectionMode;
    const modal = await this.modalController.create({
      component: ItemSelectorModalComponent,
      componentProps: {
        items,
        selectedItems: [new EventAsset('a2', 4, 30, 'Material 002')],
        type: 'materials',
        selectionMode,
        canCreate: true,
        updateItemsFunction: (chosen: ItemSelectorEntry[]) => {
          this.result = JSON.stringify(chosen.map((entry) => [entry.id, entry.amount ?? null]));
        },
      },
    });
    await modal.present();
  }
}
