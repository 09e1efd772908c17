import Paper from '@mui/material/Paper';
import { useMemo, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@/toolkit/navigator/navigator-view';
import { WebContentController, WebContentScope } from './web-content-controller';
import { WebContentView, type JavaScriptChannel } from './web-content-view';

/**
 * A web page in a dialog; the page closes it by posting on the channel "closeWebView". Show it with
 * `showWebPageDialog`; its code comes later (`shell-views`).
 */
export function WebPageDialog({ url }: { url: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes this dialog only: a second message must not pop the page under it.
  const channels = useMemo<JavaScriptChannel[]>(
    () => [
      {
        name: 'closeWebView',
        onMessage: () => void (route ? navigator.removeRoute(route) : navigator.pop()),
      },
    ],
    [navigator, route],
  );
  return (
    <WebContentScope.Provider create={() => new WebContentController()}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label="Web page"
        elevation={24}
        style={{
          position: 'absolute',
          inset: '65px 25px',
          borderRadius: 14,
          overflow: 'hidden',
          transition: 'inset 100ms cubic-bezier(0, 0, 0.2, 1)',
        }}
      >
        <WebContentView url={url} channels={channels} flag />
      </Paper>
    </WebContentScope.Provider>
  );
}
