import jpeg from 'jpeg-js';
import { packagedPictures } from '../../src/app-definition/catalog';
import { encodePng, pngContent, pngExpectedContent } from './png';
import { appIconPicture, backgroundPicture, buttonPicture, musicIconPicture, type Picture } from './paint';

export const MUSIC_ICON_PATH = 'packages/audio_utilities/assets/music-icon.png';
/** The installed app's icons, as the web app manifest names them. */
export const APP_ICON_SIZES = [192, 512] as const;
export const appIconPath = (size: number): string => `icons/app-icon-${size}.png`;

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
  return files;
}
