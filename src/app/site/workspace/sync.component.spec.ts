/*
 * Checks that pageAfterPull splits a plain path into its segments, and gives null for null, an
 * empty string or a path with any unfit segment.
 */
import { pageAfterPull } from './sync.component';

describe('the page the sync page opens after the pull', () => {
  it.each([
    ['settings', ['settings']],
    ['resources/site/labours', ['resources', 'site', 'labours']],
    ['information-mobile/space', ['information-mobile', 'space']],
    [null, null],
    ['', null],
    ['../../select-site', null],
    ['/space/other', null],
    ['settings//x', null],
    ['https:%2F%2Fexample.org', null],
    ['events?x=1', null],
  ])('%s gives %j', (next, segments) => {
    expect(pageAfterPull(next)).toEqual(segments);
  });
});
