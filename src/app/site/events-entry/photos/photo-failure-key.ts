import { FileFormatError } from '../../../sync/photos/file-format.error';
import { FileSizeError } from '../../../sync/photos/file-size.error';

/** The error toast for a photo that could not be added. */
export function photoFailureKey(error: unknown): string {
  if (error instanceof FileFormatError) {
    return 'events.detail.notify.error.type.description';
  }
  if (error instanceof FileSizeError) {
    return 'events.detail.notify.error.size.description';
  }
  return 'events.detail.notify.error.img_upload';
}
