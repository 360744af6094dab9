/** One picture of the image viewer. */
export interface ViewerPicture {
  /** A web address, a local file path or a data address. */
  pictureUrl: string;
  /** The chat's message id; the viewer does not read it. */
  id?: unknown;
}
