/*
 * Tests which tiles `DashboardGrid` puts in the DOM and where it places them, first at rest and
 * then after a scroll. A faked layout gives the grid its width, viewport height and scroll offset,
 * and thirty full-width tiles give every tile a position that can be worked out by hand. Each test
 * fakes the layout before rendering, then compares the tile keys found in the DOM with those
 * positions.
 */
import { act } from '@testing-library/react';
import { installFrameParts } from '@/app/app-hooks';
import { ROUTES } from '@/test/fixture-definition';
import { fixtureConfig, renderPages } from '@/test/render-pages';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import { DashboardGrid } from './dashboard-grid';
import { DashboardButton, NativeAdSlot, edgeInsetsAll, type DashboardTile } from './dashboard-types';

const shape = {
  borderRadius: 0,
  side: { color: 0, width: 0, style: 'none', strokeAlign: 'inside' },
} as const;

/** A 300 × 500 viewport over a grid laid out from the top of its scroll view, as a browser would. */
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  // The list's top follows the scroll offset, so at `scrollTop` 2000 it reports -2000; other
  // elements stay at 0.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = this.closest('[data-dashboard-scroll]') as HTMLElement | null;
    const top = this.getAttribute('role') === 'list' && scroller ? -scroller.scrollTop : 0;
    return { top, left: 0, right: 300, bottom: top, width: 300, height: 0, x: 0, y: top } as DOMRect;
  });
}

function gridOf30() {
  const config = fixtureConfig();
  const dashboard = config.activities.find((e) => e.activity.route === ROUTES.bonus)!
    .activity as DashboardActivity;
  const target = config.activities[0]!.activity;
  // Each tile spans all 3 columns, so tiles stack in one column of 100 px rows. The ad at index 2
  // takes rows 2 to 4, so there is no `b2`, and a later `b<i>` starts at (i + 2) × 100 px: `b3` at
  // 500.
  const tiles: DashboardTile[] = Array.from({ length: 30 }, (_, i) =>
    i === 2
      ? new NativeAdSlot({
          key: 'ad',
          dashboard,
          gridTile: { cellsAcross: 3, cellsAlong: 3 },
          shape,
          margin: edgeInsetsAll(0),
        })
      : new DashboardButton({
          key: `b${i}`,
          target,
          cellsAcross: 3,
          cellsAlong: 1,
          margin: edgeInsetsAll(0),
          shape,
          upperText: '',
          lowerText: `Tile ${i}`,
          upperTextStyle: { inherit: true },
          lowerTextStyle: { inherit: true },
          textBackgroundColor: 0,
          iconTheme: {},
        }),
  );
  return renderPages(config, new Map([['/', () => <DashboardGrid tiles={tiles} columns={3} />]]), '/');
}

/**
 * Keys come back in DOM order, so the assertions check order as well as presence.
 */
const built = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-dashboard-tile]')].map((t) => t.dataset.tileKey);

describe('DashboardGrid', () => {
  beforeEach(() => installFrameParts({ NativeAdCellContent: () => <p>ad</p> }));

  it('builds only the tiles within the viewport and its margin, at their square-cell places', () => {
    stubLayout();
    const { container } = gridOf30();
    // The margin below the 500 px viewport takes in `b5` at 700 px but not `b6` at 800 px.
    expect(built(container)).toEqual(['b0', 'b1', 'ad', 'b3', 'b4', 'b5']);
    const ad = container.querySelector<HTMLElement>('[data-tile-key="ad"]')!;
    // Lengths of the grid's width (300 here), so no measurement is needed to lay it out.
    const atWidth300 = (length: string) =>
      Math.round((Number(/^calc\(([\d.]+)cqw\)$/.exec(length)?.[1]) * 300) / 100);
    // Two 100 px rows precede the ad. A length not written as `calc(…cqw)` becomes NaN and fails
    // here.
    expect([ad.style.top, ad.style.height, ad.style.width].map(atWidth300)).toEqual([200, 300, 300]);
    // 32 rows of 100 px.
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.aspectRatio).toBe('3 / 32');
  });

  it('builds the tiles of the new band after a scroll, keeping the native ad cell alive', () => {
    stubLayout();
    const { container } = gridOf30();
    const scroller = container.querySelector<HTMLElement>('[data-dashboard-scroll]')!;
    act(() => {
      // The offset is set before the event, so a handler reading it sees 2000.
      scroller.scrollTop = 2000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // `b15` spans 1700 to 1800 px and `b25` 2700 to 2800 px, around the visible 2000 to 2500. The
    // ad, at 200 to 500, is far outside and stays only because it is kept alive.
    expect(built(container)).toEqual(['ad', ...Array.from({ length: 11 }, (_, i) => `b${i + 15}`)]);
  });
});
