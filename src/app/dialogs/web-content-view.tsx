import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '@/platform/registry';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { WebContentLoaded, WebContentLoading, WebContentScope } from './web-content-controller';

/** A named handler a page can post messages to; it gets the message and may answer (unused here). */
export interface JavaScriptChannel {
  name: string;
  onMessage(message: unknown): unknown;
}

/** The packaged page shown in place of a page that could not be loaded at all. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A web page with a progress indicator over it while it loads, driving the `WebContentController` above it.
 * Links open inside the view.
 */
export function WebContentView({
  url,
  channels,
}: {
  url: string;
  channels: readonly JavaScriptChannel[];
  /** Set by the dialog; nothing reads it. */
  flag?: boolean;
}): ReactNode {
  const controller = WebContentScope.useHolder();
  const state = WebContentScope.useHolderState();
  const loading = state instanceof WebContentLoading;
  const host = useRef<HTMLDivElement>(null);
  const latestChannels = useRef(channels);
  latestChannels.current = channels;

  useEffect(() => {
    const view = platform().webView.create(
      host.current!,
      {
        javaScriptEnabled: true,
        channels: latestChannels.current.map((c) => c.name),
        title: 'Web page',
      },
      {
        onProgress: (percent) => controller.reportProgress(percent),
        onPageFinished: () => controller.markLoaded(),
        onLoadFailed: () => {
          view.loadAsset(ERROR_PAGE_ASSET);
          controller.markLoaded();
        },
        onChannelMessage: (name, message) => {
          for (const channel of latestChannels.current) if (channel.name === name) channel.onMessage(message);
        },
      },
    );
    controller.attachWebView(view);
    view.loadUrl(url);
    return () => {
      view.dispose();
      if (controller.webViewController === view) controller.attachWebView(null);
    };
  }, [controller, url]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* A phone's web view paints a page that sets no background of its own on white; until the page is
          in, the spinner shows on the dialog's own colour. */}
      <div
        ref={host}
        style={{ ...centred, background: state instanceof WebContentLoaded ? '#fff' : undefined }}
      />
      {loading ? (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <CircularProgressIndicator label="Loading the page" />
        </div>
      ) : null}
    </div>
  );
}
