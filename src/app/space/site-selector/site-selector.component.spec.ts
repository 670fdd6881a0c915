import { describe, expect, it } from 'vitest';
import { Site } from '../../data/models/site';
import { sortSitesByName } from './site-selector.component';

describe('sortSitesByName', () => {
  it('compares names in lower case and keeps the store order of equal names', () => {
    const site = (id: string, name: string) => Object.assign(new Site(), { id, name });
    const stored = [site('1', 'beta'), site('2', 'alpha'), site('3', 'Alpha')];
    expect(sortSitesByName(stored).map((s) => s.id + s.name)).toEqual(['2alpha', '3Alpha', '1beta']);
    expect(stored.map((s) => s.id)).toEqual(['1', '2', '3']);
  });
});
