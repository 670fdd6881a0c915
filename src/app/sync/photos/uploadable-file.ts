/** A device file read into memory, ready to be resized and stored. */
export type UploadableFile = Blob & { name: string; lastModifiedDate: Date };
