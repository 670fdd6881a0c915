/**
 * Every schema version of the per-space database, each declared in full.
 * Version 2's `country` table is never removed: databases of version 2 or later keep it unused.
 */
export const SPACE_DATABASE_VERSIONS: readonly Record<string, string>[] = [
  {
    tag: 'id, siteId',
    asset: 'id, [category+siteId]',
    contractor: 'id, siteId',
    location: 'id',
    site: 'id',
    event: 'id, siteId, taskId',
    siteUser: '[id+siteId], siteId',
    currency: 'id',
    task: 'id, siteId',
  },
  {
    tag: 'id, siteId',
    asset: 'id, [category+siteId]',
    contractor: 'id, siteId',
    location: 'id, siteId',
    site: 'id',
    event: 'id, siteId, taskId',
    siteUser: '[id+siteId], siteId',
    currency: 'id',
    country: 'libelle',
    task: 'id, siteId',
  },
  {
    tag: 'id, siteId',
    asset: 'id, [category+siteId], siteId',
    contractor: 'id, siteId',
    location: 'id, siteId',
    site: 'id',
    event:
      'id, siteId, task.taskId, startDatetime, [siteId+task.taskId], [task.taskId+startDatetime]',
    siteUser: '[id+siteId], siteId',
    currency: 'id',
    task: 'id, siteId, startDatetime',
  },
  {
    tag: 'id, siteId',
    asset: 'id, [category+siteId], siteId',
    contractor: 'id, siteId',
    location: 'id, siteId',
    site: 'id',
    event:
      'id, siteId, task.taskId, startDatetime, [siteId+task.taskId], [task.taskId+startDatetime]',
    siteUser: '[id+siteId], siteId',
    currency: 'id',
    task: 'id, siteId, startDatetime',
    modelVersion: 'siteId',
  },
];
