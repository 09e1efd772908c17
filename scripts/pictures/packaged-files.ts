import jpeg from 'jpeg-js';
import { packagedPictures } from '../../src/app-definition/catalog';
import { encodePng, pngContent, pngExpectedContent } from './png';
import { appIconPicture, backgroundPicture, buttonPicture, musicIconPicture, type Picture } from './paint';

export const MUSIC_ICON_PATH = 'packages/audio_utilities/assets/music-icon.png';
/** The installed app's icons, as the web app manifest names them. */
export const APP_ICON_SIZES = [192, 512] as const;
export const appIconPath = (size: number): string => `icons/app-icon-${size}.png`;
/** The tab's icon: the app icon at 32 px, as a PNG inside an ICO container. */
export const FAVICON_PATH = 'favicon.ico';
const FAVICON_SIZE = 32;
const ICO_HEADER_BYTES = 6 + 16;

/** One packaged file: its path under public/, how to make it, and whether a file on disk is that file. */
export interface PackagedFile {
  path: string;
  encode(): Buffer;
  matches(file: Buffer): boolean;
}

/** A PNG matches by its pixels, whatever compressor wrote it; a JPEG by its bytes (the encoder is pure JS). */
function pngFile(path: string, paint: () => Picture): PackagedFile {
  return {
    path,
    encode: () => {
      const { pixels, width, height, channels } = paint();
      return encodePng(pixels, width, height, channels);
    },
    matches: (file) => {
      const { pixels, width, height, channels } = paint();
      return pngContent(file).equals(pngExpectedContent(pixels, width, height, channels));
    },
  };
}

function jpgFile(path: string, paint: () => Picture): PackagedFile {
  const encode = () => {
    const { width, height, pixels } = paint();
    const rgba = Buffer.alloc(width * height * 4, 0xff);
    for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) {
      rgba[j] = pixels[i];
      rgba[j + 1] = pixels[i + 1];
      rgba[j + 2] = pixels[i + 2];
    }
    return Buffer.from(jpeg.encode({ data: rgba, width, height }, 82).data);
  };
  return { path, encode, matches: (file) => encode().equals(file) };
}

/** An ICO file of one PNG image: the 6-byte directory header, one 16-byte entry, the PNG. */
function icoFile(path: string, size: number, paint: () => Picture): PackagedFile {
  const png = pngFile(path, paint);
  return {
    path,
    encode: () => {
      const image = png.encode();
      const header = Buffer.alloc(ICO_HEADER_BYTES);
      header.writeUInt16LE(1, 2); // an icon
      header.writeUInt16LE(1, 4); // one image
      header.writeUInt8(size % 256, 6);
      header.writeUInt8(size % 256, 7);
      header.writeUInt16LE(1, 10); // colour planes
      header.writeUInt16LE(32, 12); // bits per pixel
      header.writeUInt32LE(image.length, 14);
      header.writeUInt32LE(ICO_HEADER_BYTES, 18);
      return Buffer.concat([header, image]);
    },
    matches: (file) =>
      file.length > ICO_HEADER_BYTES &&
      file.readUInt16LE(2) === 1 &&
      file.readUInt32LE(18) === ICO_HEADER_BYTES &&
      png.matches(file.subarray(ICO_HEADER_BYTES)),
  };
}

const BUTTON_KIND = { audioButton: 'audio', galleryButton: 'gallery', dashboardButton: 'dashboard' } as const;

/** Every picture the definition names, the default artwork and the app's icons. */
export function packagedFiles(): PackagedFile[] {
  const files = packagedPictures().map(({ path, kind, owner }) =>
    kind === 'background'
      ? pngFile(path, () => backgroundPicture(owner))
      : jpgFile(path, () => buttonPicture(owner, BUTTON_KIND[kind])),
  );
  files.push(pngFile(MUSIC_ICON_PATH, musicIconPicture));
  for (const size of APP_ICON_SIZES) files.push(pngFile(appIconPath(size), () => appIconPicture(size)));
  files.push(icoFile(FAVICON_PATH, FAVICON_SIZE, () => appIconPicture(FAVICON_SIZE)));
  return files;
}
