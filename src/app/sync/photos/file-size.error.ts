/**
 * Lets callers recognise by class a picture still too large after resizing.
 */
export class FileSizeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSizeError';
  }
}
