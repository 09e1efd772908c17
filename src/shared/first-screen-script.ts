import { rightToLeftLanguages } from './languages.ts';

/** The attribute of the page's `<html>` element that keeps the key of the tile tapped on the drawn screen. */
export const FIRST_TAP_ATTRIBUTE = 'data-first-screen-tap';

/** The attribute the drawn screen sets on a tile's button to draw it pressed, as `:active` draws a live one. */
export const PRESSED_ATTRIBUTE = 'data-pressed';

/**
 * Whether the screen drawn into the page is the one the app opens there: the root dashboard, left to right,
 * so only at the base path and when the first language is not written right to left. The source of a
 * function of the path and the first language tag, for the page's inline script (and for tests).
 */
export function firstScreenShownSource(base: string): string {
  const rtl = rightToLeftLanguages().join('|');
  return (
    `function(path,language){` +
    `return path===${JSON.stringify(base)}&&!/^(${rtl})([-_]|$)/i.test(language)}`
  );
}

/**
 * The page's one inline script, run while the page is parsed, right after the drawn screen. It drops the
 * screen where the app would open another one (a deep link, a reload, a right-to-left language). Otherwise,
 * until the app's first commit replaces the screen, it keeps a tap on a tile: the screen is inert, so the
 * tap lands on the root and the tile is found by its box. The tile is drawn pressed and its key is kept on
 * `<html>` for the live tile to perform. A later tap replaces an earlier one; a tap anywhere else (the ad's
 * place) does nothing.
 */
export function firstScreenScript(base: string): string {
  const tap = JSON.stringify(FIRST_TAP_ATTRIBUTE);
  const pressed = JSON.stringify(PRESSED_ATTRIBUTE);
  return (
    `(function(){var shown=${firstScreenShownSource(base)};` +
    `var d=document,root=d.getElementById('root'),copy=root.firstElementChild;` +
    `var l=(navigator.languages&&navigator.languages[0])||navigator.language||'';` +
    `if(!shown(location.pathname,l)){root.replaceChildren();return}` +
    `var kept=null;` +
    `function at(e){var t=root.querySelectorAll('[data-dashboard-tile][data-tile-kind="button"]');` +
    `for(var i=0;i<t.length;i++){var r=t[i].getBoundingClientRect();` +
    `if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom)return t[i]}return null}` +
    `function press(t){var p=root.querySelectorAll('[${PRESSED_ATTRIBUTE}]');` +
    `for(var i=0;i<p.length;i++)p[i].removeAttribute(${pressed});` +
    `var b=t&&t.querySelector('button');if(b)b.setAttribute(${pressed},'')}` +
    `function on(type,f){d.addEventListener(type,function(e){if(copy&&copy.isConnected)f(e)},true)}` +
    `on('pointerdown',function(e){var t=at(e);if(t)press(t)});` +
    `on('pointerup',function(){press(kept)});on('pointercancel',function(){press(kept)});` +
    `on('click',function(e){var t=at(e);if(!t)return;kept=t;` +
    `d.documentElement.setAttribute(${tap},t.getAttribute('data-tile-key'));press(t)})})()`
  );
}
