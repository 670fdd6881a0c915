/*
 * Holds the state in memory and answers lookups from it. Items live in a keyed map filled from the
 * given state, while users, organisations and members are read straight from the state's arrays.
 * Writing an item takes the next position, puts the record in the map and then calls the
 * listeners. Deleting leaves a marked record behind, so some lookups return deleted items and
 * others hide them.
 */
import type {
  ItemRecord,
  ItemType,
  Payload,
  SiteRoleName,
  SpaceMemberRecord,
  StoreState,
  UserRecord,
} from './records.js';
import { ChangeTrackingMap } from './change-tracking-map.js';

/**
 * Other types ignore `siteId`, so they can be found by id alone; a SiteUser needs it, as in
 * `SiteUser/site-harbour/user-member`.
 */
export function itemKey(type: ItemType, id: string, siteId: string | null): string {
  // A person is a member of many sites: their SiteUser items differ by site.
  return type === 'SiteUser' ? `${type}/${siteId ?? ''}/${id}` : `${type}/${id}`;
}

/** The server's whole state in memory; every change moves the global position and tells the listeners. */
export class Store {
  // Changed in place, never replaced: the persistence writes out the keys it saw touched.
  private readonly items = new ChangeTrackingMap<string, ItemRecord>();
  private listeners: (() => void)[] = [];

  constructor(public state: StoreState) {
    this.replace(state);
  }

  /**
   * Keeps the given object rather than a copy. From here on the map is the truth for items, and
   * `state.items` goes stale with the first change.
   */
  replace(state: StoreState): void {
    this.state = state;
    this.items.clear();
    for (const item of state.items) {
      this.items.set(itemKey(item.type, item.id, item.siteId), item);
    }
    this.changed();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * Code that edits the arrays in `state` directly must call this itself, or the listeners hear
   * nothing.
   */
  changed(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Items set or removed since the last call, by key (undefined: removed). */
  takeItemChanges(): Map<string, ItemRecord | undefined> {
    return this.items.takeChanges();
  }

  /**
   * Takes the items from the map, tombstones included. The copy is shallow: the other arrays are
   * still the live ones.
   */
  snapshot(): StoreState {
    return { ...this.state, items: [...this.items.values()] };
  }

  // Users and organisations

  userById(id: string): UserRecord | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.state.users.find((u) => u.email.toLowerCase() === wanted);
  }

  space(id: string) {
    return this.state.spaces.find((s) => s.id === id);
  }

  /**
   * An invited person without an account has a null `userId` and is not found here, though
   * membersOf lists them.
   */
  member(spaceId: string, userId: string): SpaceMemberRecord | undefined {
    return this.state.spaceMembers.find((m) => m.spaceId === spaceId && m.userId === userId);
  }

  membersOf(spaceId: string): SpaceMemberRecord[] {
    return this.state.spaceMembers.filter((m) => m.spaceId === spaceId);
  }

  // Synchronised items

  item(type: ItemType, id: string, siteId: string | null = null): ItemRecord | undefined {
    // Tombstones are returned too, which lets applyAction refuse a new item under a deleted one's
    // id.
    return this.items.get(itemKey(type, id, siteId));
  }

  liveItem(type: ItemType, id: string, siteId: string | null = null): ItemRecord | undefined {
    const found = this.item(type, id, siteId);
    return found && !found.deleted ? found : undefined;
  }

  /**
   * Iterates the live map, so deleteSiteContents copies it before deleting.
   */
  allItems(): IterableIterator<ItemRecord> {
    return this.items.values();
  }

  /**
   * Replaces the whole record, so merging with old fields is up to the caller.
   */
  putItem(type: ItemType, spaceId: string, siteId: string | null, payload: Payload): ItemRecord {
    const id = String(payload['id']);
    const record: ItemRecord = {
      type,
      id,
      spaceId,
      siteId,
      payload,
      seq: this.nextSeq(),
      deleted: false,
    };
    this.items.set(itemKey(type, id, siteId), record);
    this.changed();
    return record;
  }

  /**
   * The record passed in stays unchanged; a marked copy with a new position takes its key.
   */
  deleteItem(record: ItemRecord): ItemRecord {
    const tombstone: ItemRecord = { ...record, deleted: true, seq: this.nextSeq() };
    this.items.set(itemKey(record.type, record.id, record.siteId), tombstone);
    this.changed();
    return tombstone;
  }

  /** Forgets every item of a deleted organisation, deletions included. */
  dropSpaceItems(spaceId: string): void {
    for (const [key, item] of this.items) {
      if (item.spaceId === spaceId) {
        this.items.delete(key);
      }
    }
    // No tombstones are left and `seq` does not move, unlike with deleteItem.
    this.changed();
  }

  siteMembership(siteId: string, userId: string): ItemRecord | undefined {
    return this.liveItem('SiteUser', userId, siteId);
  }

  /**
   * Null means no live membership or a role that is not a string.
   */
  siteRole(siteId: string, userId: string): SiteRoleName | null {
    const role = this.siteMembership(siteId, userId)?.payload['role'];
    return typeof role === 'string' ? (role as SiteRoleName) : null;
  }

  siteMembers(siteId: string): ItemRecord[] {
    return [...this.items.values()].filter(
      (i) => i.type === 'SiteUser' && i.siteId === siteId && !i.deleted,
    );
  }

  sitesOf(spaceId: string): ItemRecord[] {
    return [...this.items.values()].filter(
      (i) => i.type === 'Site' && i.spaceId === spaceId && !i.deleted,
    );
  }

  private nextSeq(): number {
    this.state.seq += 1;
    return this.state.seq;
  }
}
