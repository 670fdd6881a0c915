/*
 * Fixes the shared resource tab to the labours category; the template is the one the other tabs
 * use.
 */
import { Component } from '@angular/core';
import { AssetCategory } from '../data/models/asset-category';
import { ResourceTabBase } from './resource-tab-base';

/** The manpower tab. */
@Component({
  selector: 'app-labours',
  templateUrl: './resource-tab.component.html',
  standalone: false,
})
export class LaboursComponent extends ResourceTabBase {
  readonly categoryId = AssetCategory.LABOURS;
}
