import { audioPlayerRows, type AudioPlayerRow, type AudioPlayerTitle } from './data/audio-player-rows';
import { bonusSoundboardsRow, bonusWallpapersRow } from './data/dashboard-rows';
import { galleryRows } from './data/gallery-rows';

// Names derived from the rows alone: storage folders and packaged picture paths. Plain data, so Node scripts
// (the content server's demo content, the picture generator) can import it.

export const routeOf = (id: string): string => `/${id}`;

/** A gallery's folder: its subject words in lower case, blanks removed; "3D" keeps its capital. */
export function galleryFolder(title: string): string {
  const subject = title.replace(/ Wallpapers$/, '');
  return subject === '3D' ? subject : subject.toLowerCase().replace(/ /g, '');
}

const audioFolderExceptions: Readonly<Partial<Record<AudioPlayerTitle, string>>> = {
  'Burping Sounds': 'burp',
  'Footstep Sounds': 'footsteps',
  'Motorcyle Sounds': 'motorcycle',
  'Tyrannosaurus Rex Sounds': 't-rex',
};

/** An audio player's folder: its subject in lower case with its blanks kept, but for four named folders. */
export const audioPlayerFolder = (title: AudioPlayerTitle): string =>
  audioFolderExceptions[title] ?? title.replace(/ Sounds$/, '').toLowerCase();

const picturePath = (folderId: string, stamp: number, extension: 'png' | 'jpg'): string =>
  `downloaded_assets/${folderId}/file_${stamp}.${extension}`;

export const backgroundPicturePath = ([id, , stamp]: AudioPlayerRow): string => picturePath(id, stamp, 'png');

/** A button's picture lies in the folder named by the activity id, or by the button's own id. */
export const buttonPicturePath = (folderId: string, stamp: number): string =>
  picturePath(folderId, stamp, 'jpg');

export interface PackagedPicture {
  path: string;
  kind: 'background' | 'audioButton' | 'galleryButton' | 'dashboardButton';
  /** The activity or tile id the picture belongs to. */
  owner: string;
}

/** Every packaged picture the definition names. */
export function packagedPictures(): PackagedPicture[] {
  const pictures: PackagedPicture[] = [];
  for (const row of audioPlayerRows) {
    pictures.push({ path: backgroundPicturePath(row), kind: 'background', owner: row[0] });
    if (row[3] !== null)
      pictures.push({ path: buttonPicturePath(row[0], row[3]), kind: 'audioButton', owner: row[0] });
  }
  for (const [id, , stamp] of galleryRows)
    pictures.push({ path: buttonPicturePath(id, stamp), kind: 'galleryButton', owner: id });
  for (const { buttonId, buttonPicture } of [bonusSoundboardsRow, bonusWallpapersRow])
    pictures.push({
      path: buttonPicturePath(buttonId, buttonPicture),
      kind: 'dashboardButton',
      owner: buttonId,
    });
  return pictures;
}

/** The buckets of the two Storage projects, as the build settings hold them. */
export interface StorageProjects {
  galleryFirebaseProject: { storageBucket: string };
  audioFirebaseProject: { storageBucket: string };
}

/** Every storage folder the activities list, with its project's bucket: galleries first, then audio players. */
export function storageFolders(projects: StorageProjects): { bucket: string; folder: string }[] {
  return [
    ...galleryRows.map(([, title]) => ({
      bucket: projects.galleryFirebaseProject.storageBucket,
      folder: galleryFolder(title),
    })),
    ...audioPlayerRows.map(([, title]) => ({
      bucket: projects.audioFirebaseProject.storageBucket,
      folder: audioPlayerFolder(title),
    })),
  ];
}
