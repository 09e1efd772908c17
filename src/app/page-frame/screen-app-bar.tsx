import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction } from '@/app/activity/activity-definition';
import { appFrameParts } from '@/app/app-hooks';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { useScrollViewElement } from '@/toolkit/layout/scroll-view';
import type { TextTheme } from '@/toolkit/theme/theme-data';
import { TOOLBAR_HEIGHT } from './app-bar-rules';
import { AppBarToolbar } from './app-bar-toolbar';
import {
  currentExtent,
  headerElevation,
  headerExtents,
  nextFloatingOffset,
  shrinkOffsetOf,
  toolbarOpacity,
  type HeaderExtents,
} from './screen-app-bar-metrics';

export interface ScreenAppBarProps {
  /** The header comes back on any upward scroll. */
  floating: boolean;
  leading: boolean;
  expandedHeight: number;
  /** None: the default of 4 whenever the header shows elevation. */
  elevation?: number;
  forcedElevation: boolean;
  /** Its large title style is the title's. */
  textTheme: TextTheme;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace?: ReactNode;
  onSearch: (text: string) => void;
  /** What popup-menu entries receive. */
  menuContext: unknown;
}

export interface ScreenAppBarDelegateProps extends ScreenAppBarProps {
  topInset: number;
  extents: HeaderExtents;
  /** How far the header has scrolled away. */
  shrinkOffset: number;
  overlapsContent: boolean;
}

/** The header's content at one scroll position: the toolbar fading as it leaves, and the search strip. */
export function ScreenAppBarDelegate(props: ScreenAppBarDelegateProps): ReactNode {
  const { SearchStrip } = appFrameParts();
  const { extents, shrinkOffset, topInset } = props;
  return (
    <div style={{ position: 'relative', height: currentExtent(extents, shrinkOffset), overflow: 'hidden' }}>
      <AppBarToolbar
        title={props.title}
        leading={props.leading}
        actions={props.actions}
        menuContext={props.menuContext}
        elevation={headerElevation({
          forced: props.forcedElevation,
          overlapsContent: props.overlapsContent,
          elevation: props.elevation,
        })}
        toolbarOpacity={toolbarOpacity(extents, shrinkOffset, topInset)}
        topInset={topInset}
        flexibleSpace={props.flexibleSpace}
        titleStyle={props.textTheme.titleLarge}
      />
      <div style={{ position: 'absolute', top: topInset, right: 0 }}>
        <SearchStrip height={TOOLBAR_HEIGHT} onText={props.onSearch} />
      </div>
    </div>
  );
}

interface ScrollPosition {
  shrinkOffset: number;
  overlapsContent: boolean;
}

/** Follows the enclosing scroll view: how far the header has gone, and whether content lies under it. */
function useHeaderScroll(element: HTMLElement | null, floating: boolean, maxExtent: number): ScrollPosition {
  const [position, setPosition] = useState<ScrollPosition>({ shrinkOffset: 0, overlapsContent: false });
  const tracked = useRef({ last: 0, offset: 0 });
  useEffect(() => {
    if (!element) return;
    const update = () => {
      const scroll = Math.max(0, element.scrollTop);
      const t = tracked.current;
      t.offset = floating ? nextFloatingOffset(t.offset, t.last, scroll, maxExtent) : scroll;
      t.last = scroll;
      const shrinkOffset = shrinkOffsetOf(t.offset, maxExtent);
      // The header stands over content once it has come back further than the content went.
      const overlapsContent = scroll > t.offset;
      setPosition((p) =>
        p.shrinkOffset === shrinkOffset && p.overlapsContent === overlapsContent
          ? p
          : { shrinkOffset, overlapsContent },
      );
    };
    tracked.current = { last: element.scrollTop, offset: element.scrollTop };
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [element, floating, maxExtent]);
  return position;
}

/**
 * The collapsing header of dashboards: the first piece of a `ScrollView`, not pinned; it scrolls away with
 * the content and, when floating, slides back in on any upward scroll, over the content.
 */
export function ScreenAppBar(props: ScreenAppBarProps): ReactNode {
  const topInset = useSafeAreaInsets().top;
  const extents = headerExtents(topInset, props.expandedHeight);
  const element = useScrollViewElement();
  const { shrinkOffset, overlapsContent } = useHeaderScroll(element, props.floating, extents.max);
  return (
    <div
      data-screen-app-bar=""
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: extents.max,
        transform: shrinkOffset > 0 ? `translateY(${-shrinkOffset}px)` : undefined,
      }}
    >
      <ScreenAppBarDelegate
        {...props}
        topInset={topInset}
        extents={extents}
        shrinkOffset={shrinkOffset}
        overlapsContent={overlapsContent}
      />
    </div>
  );
}
