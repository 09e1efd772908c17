import type { AppBarAction, IconGlyph } from '@/app/activity/activity-definition';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { lazy } from '@/toolkit/lazy';
import { buildSettings } from '@/settings';

const glyph = (codePoint: number): IconGlyph =>
  Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid' });

/** The icons of the four kinds: stacked pictures, musical notes, grid of squares, information. */
export const GALLERY_ICON = glyph(0xf302);
export const AUDIO_PLAYER_ICON = glyph(0xf001);
export const DASHBOARD_ICON = glyph(0xf00a);
export const ABOUT_ICON = glyph(0xf129);
export const HOUSE_ICON = glyph(0xf015);

/** The shared constant empty action list of every activity. */
export const NO_ACTIONS: readonly AppBarAction[] = Object.freeze([]);

const frozenProject = (config: FirebaseProjectConfig): FirebaseProjectConfig => Object.freeze({ ...config });

/** The Storage project of all 71 galleries. */
export const galleryProject = lazy(() => frozenProject(buildSettings.galleryFirebaseProject));
/** The Storage project of all 108 audio players. */
export const audioPlayerProject = lazy(() => frozenProject(buildSettings.audioFirebaseProject));
