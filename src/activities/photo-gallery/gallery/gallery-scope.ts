import { createHolderScope } from '@/toolkit/holder-provider';
import type { GalleryController } from './gallery-controller';

/** The gallery page's controller, provided to the page's body. */
export const GalleryScope = createHolderScope<GalleryController>('GalleryController');
