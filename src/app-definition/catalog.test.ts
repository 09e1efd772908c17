/*
 * Checks the list of storage folders with two short bucket names, so that an entry's bucket tells
 * which project it was taken from.
 */
import { storageFolders } from './catalog';

describe('storage folders of the demo content', () => {
  const folders = storageFolders({
    galleryFirebaseProject: { storageBucket: 'g.appspot.com' },
    audioFirebaseProject: { storageBucket: 'a.appspot.com' },
  });

  it('lists the 71 gallery folders in the galleries bucket, then the 108 audio folders in theirs', () => {
    expect(folders).toHaveLength(179);
    expect(folders.slice(0, 71).every((f) => f.bucket === 'g.appspot.com')).toBe(true);
    expect(folders.slice(71).every((f) => f.bucket === 'a.appspot.com')).toBe(true);
    expect(folders[0]).toEqual({ bucket: 'g.appspot.com', folder: '3D' });
    expect(folders[71]).toEqual({ bucket: 'a.appspot.com', folder: 'orvalis' });
    // The blank stays in an audio folder's name, whereas a gallery folder would lose it.
    expect(folders).toContainEqual({ bucket: 'a.appspot.com', folder: 'wild boar' });
  });

  it('names each folder once per bucket', () => {
    // Bucket and folder are joined, so one folder name used in both buckets would count as two.
    expect(new Set(folders.map((f) => `${f.bucket}/${f.folder}`)).size).toBe(179);
  });
});
