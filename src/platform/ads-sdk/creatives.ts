/*
 * Builds test ads as DOM nodes with inline styles. Each of the three exported drawing functions
 * nests `el` calls and puts a `testAdBadge` into its ad. The banner and the native ad are appended
 * to a host the caller owns, and the caller gets back a function that takes the ad out again. The
 * interstitial instead hands its layer to `takeOverScreen` and reports its end once, through
 * `onClosed`. Colours from the native-ad options pass through `cssFromArgbHex`, which puts a
 * default in place of a missing or malformed value.
 */
import { takeOverScreen } from '@/platform/overlay/screen-takeover';
import type { NativeAdOptions } from './types';

/**
 * The test creatives the emulated SDK draws in place of served ads. Each says plainly that it is a test ad, and
 * none loads anything from a network.
 */

type Styles = Partial<CSSStyleDeclaration>;

/**
 * The element stays detached until the caller appends it, so an ad is built from the inside out
 * and enters the page in one step. The literal tag sets the return type: 'button' gives an
 * HTMLButtonElement.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Styles,
  attributes: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Keys are the camelCase CSS properties; a value the browser cannot parse is dropped without an
  // error.
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  // `append` turns strings into text nodes, so they are not parsed as HTML.
  node.append(...children);
  return node;
}

const FONT = 'Roboto, system-ui, sans-serif';

function testAdBadge(document: Document): HTMLElement {
  return el(
    document,
    'span',
    {
      background: '#fbbc04',
      color: '#202124',
      font: `700 10px/14px ${FONT}`,
      padding: '0 4px',
      borderRadius: '2px',
      flex: '0 0 auto',
    },
    {},
    ['Test Ad'],
  );
}

/** The 320 × 50 strip of a test banner. */
export function drawBanner(host: HTMLElement, adUnitId: string): () => void {
  // Shadows the global `document`, so the nodes belong to the host's own document even if that is
  // a frame's.
  const document = host.ownerDocument;
  const banner = el(
    document,
    'aside',
    {
      boxSizing: 'border-box',
      width: '320px',
      height: '50px',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 10px',
      background: '#f1f3f4',
      border: '1px solid #dadce0',
      color: '#202124',
      font: `400 12px/16px ${FONT}`,
      overflow: 'hidden',
    },
    { 'aria-label': 'Test Ad banner', 'data-emulated-ad': 'banner', 'data-ad-unit-id': adUnitId },
    [
      testAdBadge(document),
      el(document, 'span', { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, {}, [
        'Emulated banner: no ad network is contacted',
      ]),
    ],
  );
  host.append(banner);
  // A second call changes nothing, since removing a detached node has no effect.
  return () => banner.remove();
}

/** A CSS colour from the "#" + ARGB hexadecimal form of the native-ad options. */
export function cssFromArgbHex(value: string | number | undefined, fallback: string): string {
  // One to eight digits pass, and missing leading digits count as zero: '#ffffff' has alpha 0 and
  // becomes `rgb(255 255 255 / 0)`, fully transparent. The fallback is returned as it is, so it
  // must already be CSS.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  // The top byte is alpha, scaled from 0–255 to 0–1. '#80112233' gives 128 / 255, rounded to
  // 0.502, and so `rgb(17 34 51 / 0.502)`.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Number(alpha.toFixed(4))})`;
}

function textStyle(options: NativeAdOptions, key: string, size: number, weight = 400): Styles {
  // A key absent from the options acts as an empty style, leaving the default size and white text.
  const style = options[key] ?? {};
  // Only a number counts: a size given as the text '16' is ignored in favour of `size`.
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : size;
  return {
    font: `${weight} ${fontSize}px/1.3 ${FONT}`,
    color: cssFromArgbHex(style.color, '#ffffff'),
    margin: '0',
  };
}

/** The "vantrelNativeAd" factory's layout of a test native ad, styled by the caller's options. */
export function drawNativeAd(host: HTMLElement, adUnitId: string, options: NativeAdOptions): () => void {
  const document = host.ownerDocument;
  const cta = options.callToActionStyle ?? {};
  // `aria-labelledby` finds the headline by id, so a random suffix keeps several ads on one page
  // apart. `slice(2)` drops the leading "0.": 0.5 is "0.i" in base 36 and leaves "i".
  const headlineId = `native-ad-headline-${Math.random().toString(36).slice(2)}`;
  // The media box alone has a growing flex factor in this column, so it takes the height that the
  // text and button rows leave.
  const card = el(
    document,
    'article',
    {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      maxWidth: '420px',
      padding: '12px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    },
    { 'aria-labelledby': headlineId, 'data-emulated-ad': 'native', 'data-ad-unit-id': adUnitId },
    [
      el(document, 'div', { display: 'flex', alignItems: 'center', gap: '8px' }, {}, [
        el(
          document,
          'div',
          {
            width: '40px',
            height: '40px',
            borderRadius: '8px',
            background: 'linear-gradient(135deg, #4285f4, #34a853)',
            flex: '0 0 auto',
          },
          { 'aria-hidden': 'true' },
        ),
        el(document, 'div', { display: 'flex', flexDirection: 'column', gap: '2px', minWidth: '0' }, {}, [
          el(document, 'h3', textStyle(options, 'headlineTextStyle', 16, 700), { id: headlineId }, [
            'Test Ad: Native ad',
          ]),
          el(document, 'div', { display: 'flex', alignItems: 'center', gap: '6px' }, {}, [
            testAdBadge(document),
            el(document, 'span', textStyle(options, 'advertiserTextStyle', 14), {}, ['Test advertiser']),
          ]),
        ]),
      ]),
      el(
        document,
        'div',
        {
          flex: '1 1 auto',
          minHeight: '0',
          width: '100%',
          borderRadius: '4px',
          background: 'repeating-linear-gradient(45deg, #3c4043 0 12px, #5f6368 12px 24px)',
        },
        { role: 'img', 'aria-label': 'Test ad media' },
      ),
      el(document, 'p', textStyle(options, 'bodyTextStyle', 12), {}, [
        'This native ad is drawn in the browser in place of a served one; no ad network is contacted.',
      ]),
      el(document, 'div', { display: 'flex', alignItems: 'center', gap: '12px' }, {}, [
        el(document, 'span', textStyle(options, 'storeTextStyle', 12), {}, ['Google Play']),
        el(document, 'span', textStyle(options, 'priceTextStyle', 12), {}, ['Free']),
        el(
          document,
          'button',
          {
            marginInlineStart: 'auto',
            border: '0',
            borderRadius: '4px',
            padding: '8px 16px',
            cursor: 'pointer',
            font: `500 ${typeof cta.fontSize === 'number' ? cta.fontSize : 13}px/1 ${FONT}`,
            color: cssFromArgbHex(cta.color, '#000000'),
            background: cssFromArgbHex(cta.backgroundColor, '#ffffff'),
          },
          { type: 'button' },
          ['Install'],
        ),
      ]),
    ],
  );
  host.append(card);
  return () => card.remove();
}

/**
 * The full-screen test interstitial, above the app: the rest of the page is inert while it shows, focus is on
 * its close button, and closing it (the button, Escape, or Back) returns focus where it was.
 */
export function showInterstitialOverlay(adUnitId: string, onClosed: () => void): void {
  const titleId = `interstitial-title-${Math.random().toString(36).slice(2)}`;
  // Made ahead of the layer because it is used twice: as the layer's child and as an argument to
  // `takeOverScreen`.
  const close = el(
    document,
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '0',
      background: 'rgb(0 0 0 / 0.6)',
      color: '#fff',
      font: `400 24px/40px ${FONT}`,
      cursor: 'pointer',
    },
    { type: 'button', 'aria-label': 'Close ad' },
    ['×'],
  );
  const layer = el(
    document,
    'div',
    {
      background: '#ffffff',
      color: '#202124',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      boxSizing: 'border-box',
      textAlign: 'center',
      font: `400 14px/1.4 ${FONT}`,
    },
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': titleId,
      'data-emulated-ad': 'interstitial',
      'data-ad-unit-id': adUnitId,
    },
    [
      testAdBadge(document),
      el(document, 'h2', { font: `700 22px/1.3 ${FONT}`, margin: '0' }, { id: titleId }, [
        'Test Ad: Interstitial',
      ]),
      el(
        document,
        'div',
        {
          width: 'min(80vw, 320px)',
          aspectRatio: '2 / 3',
          borderRadius: '8px',
          background: 'linear-gradient(160deg, #4285f4, #a142f4 60%, #f439a0)',
        },
        { role: 'img', 'aria-label': 'Test ad creative' },
      ),
      el(document, 'p', { margin: '0', maxWidth: '320px' }, {}, [
        'This full-screen ad is drawn in the browser in place of a served one; no ad network is contacted.',
      ]),
      close,
    ],
  );
  // The phone's Back closes the ad as its close button does.
  const restore = takeOverScreen(layer, close, () => finish());
  // Button, Escape and Back all lead to `finish`; this flag lets only the first of them through.
  let closed = false;
  // `takeOverScreen` gets an arrow function around `finish`, because naming this constant directly
  // before its declaration would throw. The callback must therefore not run until this line has
  // been passed.
  const finish = () => {
    if (closed) return;
    closed = true;
    layer.removeEventListener('keydown', onKey);
    // The screen is given back first, so `onClosed` already runs with the takeover ended.
    restore();
    onClosed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    finish();
  };
  close.addEventListener('click', finish);
  // Key events bubble up from the focused element, so Escape is heard here while focus is inside
  // the layer.
  layer.addEventListener('keydown', onKey);
}
