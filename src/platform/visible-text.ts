/**
 * C0 and C1 controls and the bidirectional formatting characters (marks, embeddings, overrides, isolates).
 * A name from storage carrying an override would reorder itself ("3pm.exe" shown as "exe.mp3") or the text
 * around it; none of them has a glyph of its own.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The text without its control characters: what a row, a picture's label and the media notification show of
 * a name from outside the app (a storage file's, a tag's).
 */
export const visibleText = (text: string): string => text.replace(CONTROLS, '');
