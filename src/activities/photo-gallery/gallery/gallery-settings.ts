/** The build settings the gallery needs, given by the composition root before any gallery opens. */
export interface GallerySettings {
  /**
   * A public host name that always resolves: looked up to prove that the network works again, and put in place
   * of a picture's URL that could not be had.
   */
  connectivityProbeHost: string;
}

const settings: GallerySettings = { connectivityProbeHost: '' };

export function gallerySettings(): Readonly<GallerySettings> {
  return settings;
}

export function configureGallery(changes: Partial<GallerySettings>): void {
  Object.assign(settings, changes);
}
