import { bytesOf, parseId3v2 } from './parse';
import type { Id3Reader, Id3Source, Id3Tags } from './types';

/** Reads tags in-process with the same parser the worker runs; records what it was asked. */
export class FakeId3Reader implements Id3Reader {
  readonly reads: Id3Source[] = [];

  async readTags(source: Id3Source): Promise<Id3Tags> {
    this.reads.push(source);
    return parseId3v2(await bytesOf(source));
  }
}
