import { PagedContentSource } from '@/app/activity/content-source';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';

/** One folder of one Firebase Storage project: the content of a gallery or an audio player. */
export class FirebaseStorageContentSource extends PagedContentSource<unknown, unknown, unknown> {
  constructor(
    readonly folder: string,
    readonly project: FirebaseProjectConfig,
  ) {
    super();
  }
}
