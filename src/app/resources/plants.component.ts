/*
 * Fixes the shared resource tab to the equipment category, even though its class and selector say
 * plants.
 */
import { Component } from '@angular/core';
import { AssetCategory } from '../data/models/asset-category';
import { ResourceTabBase } from './resource-tab-base';

/** The equipment tab. */
@Component({
  selector: 'app-plants',
  templateUrl: './resource-tab.component.html',
  standalone: false,
})
export class PlantsComponent extends ResourceTabBase {
  readonly categoryId = AssetCategory.EQUIPMENTS;
}
