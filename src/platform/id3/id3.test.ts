/*
 * Feeds generated MP3 bytes through the in-process reader, which uses the same parser as the
 * worker, and checks the tags found and the error codes for unusable sources.
 */
import { FakeId3Reader } from './fake';
import { mp3Fixture, TINY_PNG } from './mp3-fixture';
import { Id3Error } from './types';

/**
 * Only the JPEG start and end markers are real; the picture is compared byte for byte, not
 * decoded.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('reading ID3v2 tags in-process', () => {
  const reader = new FakeId3Reader();

  it('yields the attached pictures in tag order with their types, and the text frames', async () => {
    const tags = await reader.readTags(
      mp3Fixture({
        title: 'Cloche — été',
        artist: 'Orchestre',
        album: 'Sons',
        pictures: [
          { mimeType: 'image/png', data: TINY_PNG, description: 'front' },
          { mimeType: 'image/jpeg', data: jpeg },
        ],
      }),
    );
    expect(tags).toMatchObject({ title: 'Cloche — été', artist: 'Orchestre', album: 'Sons' });
    expect(tags.pictures.map((p) => [p.mimeType, p.description])).toEqual([
      ['image/png', 'front'],
      ['image/jpeg', ''],
    ]);
    expect(tags.pictures[0].data).toEqual(TINY_PNG);
    expect(tags.pictures[1].data).toEqual(jpeg);
  });

  it('yields no pictures for a tag without a picture frame', async () => {
    const tags = await reader.readTags(mp3Fixture({ title: 'Plain' }));
    expect(tags).toEqual({ title: 'Plain', artist: null, album: null, pictures: [] });
  });

  // With no options the fixture writes no tag at all, just 8 silent frames of 417 bytes (3336
  // bytes), so it is a valid sound that lacks tags.
  it.each([
    ['a sound without tags', mp3Fixture({}), 'no-tag'],
    ['bytes that are no sound', Uint8Array.from([1, 2, 3]), 'no-tag'],
    ['an address that does not answer', { url: 'http://127.0.0.1:9/x.mp3' }, 'fetch-failed'],
  ])('fails with an Id3Error for %s', async (_, source, code) => {
    // The rejection is turned into a value so that class and code can both be checked; an
    // unexpected success would yield tags and fail the class check.
    const failure = await reader.readTags(source).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Id3Error);
    expect((failure as Id3Error).code).toBe(code);
  });
});
