import { NetworkImage } from '@/toolkit/network-image/network-image';

/** One picture of a gallery; equal by value (name and image). */
export class GalleryImage {
  /** The picture's download URL, loaded through the download file cache. */
  readonly image: NetworkImage;
  /** The listed file's name. */
  readonly name: string;

  constructor({ image, name }: { image: NetworkImage; name: string }) {
    this.image = image;
    this.name = name;
  }

  static of(url: string, name: string): GalleryImage {
    return new GalleryImage({ image: new NetworkImage(url, 1), name });
  }

  toString(): string {
    return `GalleryImage{name: ${this.name}, image: ${String(this.image)}}`;
  }
}
