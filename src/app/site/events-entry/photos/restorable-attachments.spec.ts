/*
 * Runs the backup filter over a table of photo ids, building the attachments from the ids and
 * comparing the ids that remain.
 */
import { Attachment } from '../../../data/models/attachment';
import { restorableAttachments } from './restorable-attachments';

const list = (...ids: string[]) => ids.map((id) => new Attachment(id));
const ids = (attachments: Attachment[]) => attachments.map((attachment) => attachment.id);

describe('restorableAttachments', () => {
  // Columns after the name: restored ids, stored ids (null for a new event), ids whose data is
  // held, and the ids expected back in backup order.
  it.each([
    ['keeps what the stored event has', ['a', 'b'], ['a', 'b'], [], ['a', 'b']],
    ['keeps a photo whose upload still holds its data', ['a', 'q'], ['a'], ['q'], ['a', 'q']],
    ['drops a photo never saved', ['a', 'new'], ['a'], [], ['a']],
    ['drops all on a new event with nothing held', ['x', 'y'], null, [], []],
    ['keeps the order of the backup', ['q', 'b', 'a'], ['a', 'b'], ['q'], ['q', 'b', 'a']],
  ])('%s', (_case, restored, stored, held, kept) => {
    const heldIds = new Set(held);
    // A null stored list is passed on as null rather than as an empty list.
    expect(
      ids(
        restorableAttachments(list(...restored), stored && list(...stored), (id) =>
          heldIds.has(id),
        ),
      ),
    ).toEqual(kept);
  });
});
