// A page for the browser tests only (not part of the app's UI): lists one storage folder through the app's own
// content source and shows what it downloaded. The query names the project ("gallery" or "audio"), the folder,
// "all" for a whole listing in place of a first page of `size` files, and optionally `emulator`, the host:port of
// a content server on another origin (so that every storage call crosses CORS, as against Firebase).
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { configureStorageConnection } from '@/activities/content-source/storage-connection';
import { browserPlatform } from '@/platform/browser-platform';
import { installPlatform } from '@/platform/registry';
import { buildSettings } from '@/settings';

export interface ListingOutcome {
  files: { name: string; fullPath: string; url: string }[];
  nextPageToken: string | null;
  error: string | null;
}

declare global {
  interface Window {
    /** Lists the folder again (the tests call it after going offline). */
    listFolder(): Promise<ListingOutcome>;
  }
}

installPlatform(browserPlatform(buildSettings));
const query = new URLSearchParams(location.search);
const emulator = query.get('emulator');
configureStorageConnection({ emulatorHost: emulator ?? buildSettings.storageEmulatorHost });
const project =
  query.get('project') === 'audio'
    ? buildSettings.audioFirebaseProject
    : buildSettings.galleryFirebaseProject;
const source = new FirebaseStorageContentSource({ folder: query.get('folder') ?? '', project });
const main = document.getElementById('files')!;

async function listFolder(): Promise<ListingOutcome> {
  main.replaceChildren();
  try {
    const response = query.has('all')
      ? await source.listAllFiles()
      : await source.listFiles({ page: 0, pageSize: Number(query.get('size') ?? 21), pageToken: null });
    const files = [];
    for (const file of response?.data ?? []) {
      const url = await source.getDownloadUrl(file);
      files.push({ name: file.name, fullPath: file.fullPath, url });
      main.append(view(file.name, url));
    }
    const meta = response?.meta;
    return { files, nextPageToken: meta ? meta.nextPageToken : null, error: null };
  } catch (error) {
    return { files: [], nextPageToken: null, error: String(error) };
  }
}

function view(name: string, url: string): HTMLElement {
  const figure = document.createElement('figure');
  const caption = document.createElement('figcaption');
  caption.textContent = name;
  if (/\.(mp3|wav|ogg)$/i.test(name)) {
    const audio = document.createElement('audio');
    audio.src = url;
    audio.preload = 'auto';
    const play = document.createElement('button');
    play.textContent = `Play ${name}`;
    play.addEventListener('click', () => void audio.play());
    figure.append(audio, play, caption);
  } else {
    const img = document.createElement('img');
    img.src = url;
    img.alt = name;
    img.width = 120;
    figure.append(img, caption);
  }
  return figure;
}

window.listFolder = listFolder;
