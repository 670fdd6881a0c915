import { Attachment } from '../../../data/models/attachment';

/**
 * The photo references of a restored backup that still lead to a picture: those of the stored
 * event, and those whose data is still held for their upload. A photo added and never saved had
 * its data only in the closed form, and would be saved as a picture that is never uploaded.
 */
export function restorableAttachments(
  restored: readonly Attachment[],
  stored: readonly Attachment[] | null | undefined,
  holdsData: (id: string) => boolean,
): Attachment[] {
  const storedIds = new Set((stored ?? []).map((attachment) => attachment.id));
  return restored.filter((attachment) => storedIds.has(attachment.id) || holdsData(attachment.id));
}
