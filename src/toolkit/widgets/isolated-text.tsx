import type { ReactNode } from 'react';
import { visibleText } from '@/platform/visible-text';

/**
 * A name from outside the app (a storage file's, a tag's), shown without control characters and isolated, so
 * that its own direction cannot reorder the text around it.
 */
export function IsolatedText({ text }: { text: string }): ReactNode {
  return <bdi>{visibleText(text)}</bdi>;
}
