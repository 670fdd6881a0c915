/** One step of a picture upload; `progress` is the share sent so far, from 0 to 1. */
export type UploadProgress = { isDone: false; progress: number } | { isDone: true };
