/*
 * Maps a type name to a model class and lets that class fill a fresh instance from a pulled item.
 * The table of classes is the single list of supported types: both the check for a known type and
 * the creation rely on it.
 */
import { Injectable } from '@angular/core';
import { Asset } from '../../data/models/asset';
import { Contractor } from '../../data/models/contractor';
import { Event } from '../../data/models/event';
import { Location } from '../../data/models/location';
import { Site } from '../../data/models/site';
import { SiteUser } from '../../data/models/site-user';
import { Tag } from '../../data/models/tag';
import { Task } from '../../data/models/task';
import { SyncItem } from './sync-item';

/**
 * A newly supported type has to be added both here and to MODEL_CLASSES.
 */
export type SyncModel = Asset | Contractor | Event | Location | Site | SiteUser | Tag | Task;

/**
 * What create needs of a class: a constructor without arguments and a static toModel that writes
 * into the target it is given.
 */
interface PulledModelClass<T extends SyncModel> {
  new (): T;
  toModel(item: SyncItem, target: T): unknown;
}

const MODEL_CLASSES: Record<string, PulledModelClass<SyncModel>> = {
  Asset: Asset as PulledModelClass<SyncModel>,
  Contractor: Contractor as PulledModelClass<SyncModel>,
  Location: Location as PulledModelClass<SyncModel>,
  Event: Event as PulledModelClass<SyncModel>,
  Site: Site as PulledModelClass<SyncModel>,
  SiteUser: SiteUser as PulledModelClass<SyncModel>,
  Tag: Tag as PulledModelClass<SyncModel>,
  Task: Task as PulledModelClass<SyncModel>,
};

/** Turns a pulled item into a model object of its type. */
@Injectable({ providedIn: 'root' })
export class SyncObjectFactory {
  /**
   * Asks for an own property, so inherited names such as 'toString' or 'constructor' do not count
   * as types.
   */
  static isKnownType(typeName: string): boolean {
    return Object.prototype.hasOwnProperty.call(MODEL_CLASSES, typeName);
  }

  create(item: SyncItem, typeName: string): SyncModel {
    const modelClass = MODEL_CLASSES[typeName];
    if (!SyncObjectFactory.isKnownType(typeName) || !modelClass) {
      throw new Error(`No model for the type: ${typeName}`);
    }
    const target = new modelClass();
    // The return value is ignored, so toModel has to fill the target in place.
    modelClass.toModel(item, target);
    return target;
  }
}
