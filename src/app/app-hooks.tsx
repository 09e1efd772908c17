import type { ComponentType, ReactNode } from 'react';
import type {
  AboutActivity,
  ActivityDefinition,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
} from '@/app/activity/activity-definition';
import type { NativeAdSlot } from '@/app/dashboard/dashboard-types';
import type { AppDrawer } from '@/app/drawer/app-drawer';
import { safeAreaPadding } from '@/toolkit/layout/safe-area';

/** The screens of the four activity kinds; the composition root installs the real ones. */
export interface AppScreens {
  GalleryPage: ComponentType<{ activity: PhotoGalleryActivity }>;
  AudioPlayerPage: ComponentType<{ activity: AudioPlayerActivity }>;
  DashboardPage: ComponentType<{ activity: DashboardActivity }>;
  AboutPage: ComponentType<{ activity: AboutActivity }>;
}

function Placeholder({ activity }: { activity: ActivityDefinition }): ReactNode {
  return (
    <main aria-label={activity.pageLabel} style={{ color: '#fff', padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{activity.title}</h1>
    </main>
  );
}

let screens: AppScreens = {
  GalleryPage: Placeholder,
  AudioPlayerPage: Placeholder,
  DashboardPage: Placeholder,
  AboutPage: Placeholder,
};

export const appScreens = (): AppScreens => screens;

export function installScreens(next: Partial<AppScreens>): void {
  screens = { ...screens, ...next };
}

/**
 * Views that services and the search/drawer features put into the page frames. Each has a stand-in that
 * draws the frame's part of it (or nothing) until the composition root installs the real one.
 */
export interface AppFrameParts {
  /** The banner strip at the bottom of a page whose activity has `showBanner`. */
  ActivityBannerSlot: ComponentType<{ activity: ActivityDefinition }>;
  /** The cross-promotion overlay, last in the page's content stack; it positions itself absolutely. */
  GamificationOverlay: ComponentType<{ route: string }>;
  /** What a native ad cell shows inside its black card; calling `onFailed` drops the cell from its grid. */
  NativeAdCellContent: ComponentType<{ slot: NativeAdSlot; onFailed: () => void }>;
  /** The drawer, drawn in the start-side slot of the drawer's popup route; popping the route closes it. */
  Drawer: ComponentType<{ drawer: AppDrawer }>;
  /** Provides the page's `SearchBarController` (app bars) around its children. */
  SearchBarScope: ComponentType<{ children: ReactNode }>;
  /** Provides the page's `SearchResultsController` around its children. */
  SearchResultsScope: ComponentType<{ children: ReactNode }>;
  /** Whether the page's search results take the place of its body (read under `SearchResultsScope`). */
  useSearchResultsShown: () => boolean;
  /** The search strip of an app bar, hidden while closed. */
  SearchStrip: ComponentType<{ height: number; onText: (text: string) => void }>;
  /** The search results, the hidden side of the body's cross-fade. */
  SearchResultsView: ComponentType<{ form: 'page' | 'dashboard' }>;
  /** The language button, in the title's place when the language settings ask for it. */
  LanguageMenuButton: ComponentType;
}

/** The banner area with nothing in it: padding 16 above and 8 below, and a black top line. */
export function EmptyBannerSlot(): ReactNode {
  return (
    <div
      data-banner-slot=""
      style={{
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        paddingTop: 16,
        paddingBottom: 8,
        borderTop: '0.5px solid #000',
      }}
    >
      <div style={{ ...safeAreaPadding() }} />
    </div>
  );
}

const nothing = (): ReactNode => null;
const passThrough = ({ children }: { children: ReactNode }): ReactNode => children;

let frameParts: AppFrameParts = {
  ActivityBannerSlot: EmptyBannerSlot,
  GamificationOverlay: nothing,
  NativeAdCellContent: nothing,
  Drawer: nothing,
  SearchBarScope: passThrough,
  SearchResultsScope: passThrough,
  useSearchResultsShown: () => false,
  SearchStrip: nothing,
  SearchResultsView: nothing,
  LanguageMenuButton: nothing,
};

export const appFrameParts = (): AppFrameParts => frameParts;

/** Installed before the first render; the parts are read on every build. */
export function installFrameParts(next: Partial<AppFrameParts>): void {
  frameParts = { ...frameParts, ...next };
}
