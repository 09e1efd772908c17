import type { ReactNode } from 'react';

/**
 * C0 and C1 controls and the bidirectional formatting characters (marks, embeddings, overrides, isolates).
 * A name from storage carrying an override would reorder itself ("3pm.exe" shown as "exe.mp3") or the text
 * around it; none of them has a glyph of its own.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without its control characters. */
export const visibleText = (text: string): string => text.replace(CONTROLS, '');

/**
 * A name from outside the app (a storage file's, a tag's), shown without control characters and isolated, so
 * that its own direction cannot reorder the text around it.
 */
export function IsolatedText({ text }: { text: string }): ReactNode {
  return <bdi>{visibleText(text)}</bdi>;
}
