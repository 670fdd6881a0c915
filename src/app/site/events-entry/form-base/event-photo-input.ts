import { PictureMap } from '../../../sync/photos/attachment.service';

/** Photos whose data is still being read from their files. */
export interface PendingPhotoReads {
  /**
   * Resolves once every photo added so far has its data (a failed read gives the placeholder
   * picture's data, as `getPictureUrlFromFile` does), at once when none is being read. Never
   * rejects: a save waits on it so that no saved event names a picture that is never uploaded.
   */
  whenPhotosRead(): Promise<void>;
}

/** What the event form base asks of the form's photo input (`imagesInputComponent`). */
export interface EventPhotoInput extends PendingPhotoReads {
  /** Picture id to data URL of the photos added since the last clear; null while being read. */
  getAttachmentsToUpload(): PictureMap;
  /** Forgets those photos once the save has handed them to the upload queue. */
  clearAllAttachmentsToUpload(): void;
}
