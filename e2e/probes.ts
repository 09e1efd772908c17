import type { Locator, Page } from 'playwright-core';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether what the browser hits at the element's centre is the element or lies inside it. */
export const isHitAtCentre = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/**
 * A press at the element's centre as a user makes it: a mouse click or a touch tap where the element is drawn,
 * going to whatever the browser finds there (no waiting for the element to be the one hit).
 */
export async function pressAtCentre(page: Page, locator: Locator, input: 'mouse' | 'touch'): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (input === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

/** The box of the element's text as laid out (a Range over its contents), not of its element. */
export const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** The element's box on screen. */
export const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** The contrast ratio (1 to 21) of two opaque CSS colours as `getComputedStyle` writes them ("rgb(r, g, b)"). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    if (bl === undefined) throw new Error(`Not an rgb() colour: ${css}`);
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The punctuation marks of the element's text that are drawn before the letter they follow instead of after
 * it, in the left-to-right order of the text's own script: unisolated English in a right-to-left paragraph
 * draws "online?" as "?online". Empty when every mark sits at its sentence's logical end.
 */
export const misplacedPunctuation = (locator: Locator): Promise<string[]> =>
  locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const chars: { node: Text; offset: number; char: string }[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null)
      for (let offset = 0; offset < node.data.length; offset++)
        if (node.data[offset]!.trim()) chars.push({ node, offset, char: node.data[offset]! });
    // No named helpers in here: the test runner's transform would name them with a function the page lacks.
    const range = document.createRange();
    const misplaced: string[] = [];
    for (let i = 1; i < chars.length; i++) {
      const [letter, mark] = [chars[i - 1]!, chars[i]!];
      if (!/[.?!:;,]/.test(mark.char) || !/\p{L}/u.test(letter.char)) continue;
      range.setStart(letter.node, letter.offset);
      range.setEnd(letter.node, letter.offset + 1);
      const letterRight = range.getBoundingClientRect().right;
      range.setStart(mark.node, mark.offset);
      range.setEnd(mark.node, mark.offset + 1);
      if (range.getBoundingClientRect().left < letterRight - 0.5)
        misplaced.push(`${letter.char}${mark.char}`);
    }
    return misplaced;
  });
