import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { openUrlExternally } from '@/app/helpers/open-url-externally';
import { FaIcon } from '@/toolkit/icons/fa-icon';
import { insetsCss } from './dashboard-card-view';
import type { DashboardHeaderBar, MapLinkButton } from './dashboard-types';

/** The maps link for a query: the whole text encoded as a full URI, so characters a URI may hold stay. */
export const mapLinkFor = (query: string): string => encodeURI(`geo:0,0?q=${query}`);

const FLEX_ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** An icon button that opens the phone's maps application on the button's query. */
export function MapLinkButtonView({ button }: { button: MapLinkButton }): ReactNode {
  const { minWidth, minHeight, maxWidth, maxHeight } = button.constraints;
  return (
    <IconButton
      // A failure ("Could not launch …") is not handled here: it ends as an uncaught error.
      onClick={() => void openUrlExternally(mapLinkFor(button.query))}
      style={{
        padding: insetsCss(button.padding),
        minWidth,
        minHeight,
        maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined,
        maxHeight: Number.isFinite(maxHeight) ? maxHeight : undefined,
      }}
    >
      <FaIcon codePoint={button.icon.codePoint} size={button.iconSize} color={button.color} />
    </IconButton>
  );
}

/** The header's buttons wrapped in the bar's direction, centred, with no spacing. */
export function DashboardHeaderBarView({ bar }: { bar: DashboardHeaderBar }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: bar.direction === 'horizontal' ? 'row' : 'column',
        flexWrap: 'wrap',
        justifyContent: FLEX_ALIGN[bar.alignment],
        alignContent: 'flex-start',
        alignItems: 'center',
        gap: 0,
      }}
    >
      {bar.buttons.map((button, i) => (
        <MapLinkButtonView key={i} button={button} />
      ))}
    </div>
  );
}
