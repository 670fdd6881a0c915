/*
 * Fixes the shared resource tab to the materials category; everything else about the tab comes
 * from its base class.
 */
import { Component } from '@angular/core';
import { AssetCategory } from '../data/models/asset-category';
import { ResourceTabBase } from './resource-tab-base';

/** The materials tab. */
@Component({
  selector: 'app-materials',
  templateUrl: './resource-tab.component.html',
  standalone: false,
})
export class MaterialsComponent extends ResourceTabBase {
  readonly categoryId = AssetCategory.MATERIALS;
}
