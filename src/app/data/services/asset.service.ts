import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';
import { Observable, map } from 'rxjs';

import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { Event } from '../models/event';
import { EventAsset } from '../models/event-asset';
import { Task } from '../models/task';
import { TaskAsset } from '../models/task-asset';
import { CatalogueEntityService, SPACE_LEVEL } from './catalogue-entity.service';
import { linkedTo } from './linked-to';

@Injectable({ providedIn: 'root' })
export class AssetService extends CatalogueEntityService<Asset> {
  readonly type = 'Asset';

  constructor() {
    super(inject(DatabaseService));
  }
  protected readonly table = 'asset';

  get labours(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.LABOURS);
  }

  get equipments(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.EQUIPMENTS);
  }

  get materials(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.MATERIALS);
  }

  get siteLabours(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.LABOURS, () => this.sharedService.currentSiteId);
  }

  get siteEquipments(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.EQUIPMENTS, () => this.sharedService.currentSiteId);
  }

  get siteMaterials(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.MATERIALS, () => this.sharedService.currentSiteId);
  }

  get spaceLabours(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.LABOURS, () => SPACE_LEVEL);
  }

  get spaceEquipments(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.EQUIPMENTS, () => SPACE_LEVEL);
  }

  get spaceMaterials(): Observable<Asset[]> {
    return this.ofCategory(AssetCategory.MATERIALS, () => SPACE_LEVEL);
  }

  async filterForCurrentSpace(): Promise<void> {
    this.itemSubject.next((await this.databaseService.getSpaceItems(this.table)) as Asset[]);
  }

  async filterForSpaceByCategory(category: AssetCategory): Promise<void> {
    this.itemSubject.next(await this.databaseService.getSpaceAssets(category));
  }

  filterAssets(assets: readonly Asset[] | null | undefined, category: AssetCategory): Asset[] {
    return (assets ?? []).filter((asset) => asset.category === category);
  }

  override checkIntegrity(asset: Asset): boolean {
    return asset.name !== '' && asset.cost >= 0;
  }

  convertAssetToNamedEventAsset(asset: Asset): EventAsset {
    return new EventAsset(asset.id, 1, 0, asset.name);
  }

  convertAssetsToNamedEventAssets(assets: readonly Asset[]): EventAsset[] {
    return assets.map((asset) => this.convertAssetToNamedEventAsset(asset));
  }

  convertAssetToNamedTaskAsset(asset: Asset): TaskAsset {
    const line = new TaskAsset();
    line.assetId = asset.id;
    line.amount = 1;
    line.duration = 0;
    line.name = asset.name;
    return line;
  }

  convertAssetsToNamedTaskAssets(assets: readonly Asset[]): TaskAsset[] {
    return assets.map((asset) => this.convertAssetToNamedTaskAsset(asset));
  }

  convertAssetsToTaskAssets(assets: readonly Asset[]): TaskAsset[] {
    return this.convertAssetsToNamedTaskAssets(assets);
  }

  getLaboursLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.labours.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  getEquipmentsLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.equipments.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  getMaterialsLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.materials.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  protected isUsedByEvent(item: Asset, event: Event): boolean {
    return (event.assets ?? []).some((line) => line.assetId === item.id);
  }

  protected isUsedByTask(item: Asset, task: Task): boolean {
    return (task.assets ?? []).some((line) => line.assetId === item.id);
  }

  private ofCategory(category: AssetCategory, siteId?: () => string): Observable<Asset[]> {
    return this.items.pipe(
      map((items) => {
        const wanted = siteId?.();
        return (items ?? []).filter(
          (asset) =>
            asset.category === category && (wanted === undefined || asset.siteId === wanted),
        );
      }),
    );
  }
}
