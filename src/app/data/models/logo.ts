export class Logo {
  /** The server's id of the logo thumbnail. */
  id: string | null = null;
  /** The loaded image as a URL text, for display. */
  thumbnailData: string | null = null;
}
