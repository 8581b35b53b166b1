// Where a text's glyphs are, and what of it is painted: the measures behind the "shows whole" checks.
import type { Locator } from '@playwright/test';

export type Box = { top: number; bottom: number; left: number; right: number };

/** The box of the text's glyphs (the line box of its font), which no clipping shrinks. */
export function glyphBox(text: Locator): Promise<Box> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { top, bottom, left, right } = range.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/** What of the element is painted: its own box cut by every ancestor that clips its overflow. */
export function visibleBox(text: Locator): Promise<Box> {
  return text.evaluate((element) => {
    const own = element.getBoundingClientRect();
    const box = { top: own.top, bottom: own.bottom, left: own.left, right: own.right };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      box.top = Math.max(box.top, clip.top);
      box.bottom = Math.min(box.bottom, clip.bottom);
      box.left = Math.max(box.left, clip.left);
      box.right = Math.min(box.right, clip.right);
    }
    box.right = Math.min(box.right, window.innerWidth);
    box.bottom = Math.min(box.bottom, window.innerHeight);
    return box;
  });
}
