import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

// What the visual sweep checks on one screen, for every text the user can see
// on the layers that take input (the page on top, or the popups over it):
// - the font: the computed family is one of the app's text fonts, and every
//   glyph is drawn from a packed font, not from a font of the machine;
// - the width: the text stays inside its box unless that box clips it
//   (cut or ellipsised);
// - the contrast: the text's colour, at its opacity, against the median
//   colour of the pixels of a ring around its box in a screenshot; at least
//   3:1 for large text (24 px, or 18.66 px bold) and 4.5:1 for the rest.
//   A text that its state draws faded or grey passes, and so does one of the
//   design's own pairs below at the contrast that pair has.
// Texts inside a web page of the platform (an iframe) are the server's, not
// the app's, and are not looked at.

export const textFonts = ['SourceHanSans', 'DouYu', 'PMZD', 'BigBro'];

/**
 * Text colours that the design itself sets below the thresholds on the
 * grounds it gives them, each held to the contrast it has there at best, so
 * that nothing drawn under them may make them worse; `ground`, when given,
 * is the design's fill (the colours of its gradient) that the text must be on.
 */
const designPairs: { text: string; alpha?: number; ground?: string[]; least: number }[] = [
  // The grey text style on white: 4.17.
  { text: '#7c7c7c', least: 3.85 },
  // The theme's lavender (links, highlights, an order's state) on white: 3.42.
  { text: '#7d7df7', least: 3.2 },
  { text: '#7e7dfb', least: 3.2 },
  // White labels on the confirm buttons' gradient and on the theme colour.
  { text: '#ffffff', ground: ['#7d7df7', '#bbbbff'], least: 2.4 },
  // The fields' hint, the title colour at 40 %, on white: 2.3; a coupon's notes at 50 %: 3.0.
  { text: '#2e2539', alpha: 0.4, least: 2.1 },
  { text: '#2e2539', alpha: 0.5, least: 2.9 },
  // The refresh indicators' grey on white: 2.68.
  { text: '#9e9e9e', least: 2.5 },
  // The logout row's red on white: 3.68.
  { text: '#f44336', least: 3.6 },
  // An album's count on its chip: 4.28.
  { text: '#5c67a3', ground: ['#e1e9fd'], least: 4.2 },
  // The code button's label on its fill: 2.5.
  { text: '#d5dcff', ground: ['#7e7dfb'], least: 2.45 },
  // The search field's hint on its fill: 4.37.
  { text: '#68799a', ground: ['#0f0f0f'], least: 4.2 },
  // The edition count on the light end of its badge's gradient.
  { text: '#ffffff', ground: ['#525589', '#aca8e0'], least: 2.9 },
  // The copies' state labels: "拥有" on its teal, "寄售" on red, "锁定" on grey.
  { text: '#ffffff', ground: ['#1bbcb3'], least: 2.3 },
  { text: '#ffffff', ground: ['#f44336'], least: 3.6 },
  { text: '#ffffff', ground: ['#7c7c7c'], least: 4.1 },
  // A sort chip not chosen, its fill at 60 % on the white resale grid: 2.24.
  { text: '#ffffff', ground: ['#a9adb8'], least: 2.2 },
];

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** How far the colour lies from the line between the gradient's two ends (or from its one colour). */
function distanceToGround(color: readonly number[], ground: string[]): number {
  const [from, to] = [rgbOf(ground[0]), rgbOf(ground.at(-1)!)];
  const span = from.map((c, k) => to[k] - c);
  const length = span.reduce((sum, d) => sum + d * d, 0);
  const t = length ? Math.max(0, Math.min(1, span.reduce((sum, d, k) => sum + d * (color[k] - from[k]), 0) / length)) : 0;
  return Math.hypot(...color.map((c, k) => c - (from[k] + t * span[k])));
}

/** Whether the text is one of the design's own pairs, at the contrast that pair allows. */
function isDesignPair(color: readonly number[], back: readonly number[], ratio: number): boolean {
  return designPairs.some(
    (pair) =>
      rgbOf(pair.text).every((c, k) => Math.abs(c - color[k]) <= 2) &&
      Math.abs((pair.alpha ?? 1) - color[3]) <= 0.03 &&
      (!pair.ground || distanceToGround(back, pair.ground) <= 24) &&
      ratio >= pair.least,
  );
}
const iconFonts = ['remixIcon', 'MyIcon', 'FontAwesome4'];

/** Where a run's screenshots go: the report folder of the run. */
export const reportDir = resolve(import.meta.dirname, '../test-results/sweep');

interface FoundText {
  /** The element's number in the collection, also in its data-sweep attribute. */
  id: number;
  text: string;
  family: string;
  /** Red, green, blue 0-255 and alpha 0-1, the opacity of its ancestors included. */
  color: [number, number, number, number];
  /** The text is painted by its background (a gradient clipped to the glyphs). */
  paintedByBackground: boolean;
  large: boolean;
  /**
   * Drawn faded or grey (a tab not chosen, a control switched off, a day
   * signed, a coupon used, a phase to come): the design's sign of its state.
   */
  dimmed: boolean;
  overflow: string | undefined;
  /** The visible part of the text's box, in CSS pixels. */
  box: Box;
  /** The ring sampled for what is behind the text: just outside its box, inside the box of its block. */
  ring: Box;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenReport {
  texts: number;
  /** Texts below the thresholds that were let pass: dimmed by their state, or one of the design's own pairs. */
  dimmed: number;
  designPairs: number;
  faults: string[];
}

/** Waits until the screen holds still: no loading overlay, pictures and fonts in, transitions over. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.lt-loading-overlay') &&
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete),
    undefined,
    { timeout: 10_000 },
  );
  // Pictures from the server come in through the image cache; one that never comes keeps its placeholder.
  await page
    .waitForFunction(() => ![...document.querySelectorAll('.lt-cache-img[data-placeholder]')].some((image) => !image.closest('[inert]')), undefined, {
      timeout: 3000,
    })
    .catch(() => {});
  // Entrances (a poster's flip, a sheet's slide) run to their end; endless ones (a turning card) go on.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => {})),
      ),
      new Promise((done) => setTimeout(done, 3000)),
    ]),
  );
  await page.waitForTimeout(300);
}

/** Collects the visible texts of the layers that take input and marks them for the font query. */
function collectTexts(icons: string[]): FoundText[] {
  const found: FoundText[] = [];
  const view: Box = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  const intersect = (a: Box, b: Box): Box => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const right = Math.min(a.x + a.width, b.x + b.width);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
  };
  const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
  const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== 'visible';
  const parse = (color: string): [number, number, number, number] => {
    const numbers = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [numbers[0], numbers[1], numbers[2], numbers[3] ?? 1];
  };
  const paints = (element: Element) => {
    if (/^(IMG|SVG|CANVAS|VIDEO|IFRAME|INPUT|TEXTAREA)$/i.test(element.tagName)) return true;
    const style = getComputedStyle(element);
    return parse(style.backgroundColor)[3] > 0 || style.backgroundImage !== 'none';
  };
  for (const element of document.querySelectorAll('#root *')) {
    element.removeAttribute('data-sweep');
    if (element.closest('[inert], [aria-hidden="true"]') || !(element instanceof HTMLElement)) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    if (element instanceof HTMLInputElement && !/^(text|search|tel|number|password|email|url)$/.test(element.type)) continue;
    const style = getComputedStyle(element);
    let text: string;
    let rects: DOMRect[];
    let colorText = style.color;
    if (isField) {
      text = element.value || element.placeholder;
      if (element.value === '') colorText = getComputedStyle(element, '::placeholder').color;
      const outer = element.getBoundingClientRect();
      const inset = (side: string) => parseFloat(style.getPropertyValue(side)) || 0;
      rects = [
        new DOMRect(
          outer.x + inset('padding-left') + inset('border-left-width'),
          outer.y + inset('padding-top') + inset('border-top-width'),
          outer.width - inset('padding-left') - inset('padding-right') - inset('border-left-width') - inset('border-right-width'),
          outer.height - inset('padding-top') - inset('padding-bottom') - inset('border-top-width') - inset('border-bottom-width'),
        ),
      ];
    } else {
      const nodes = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      text = nodes.map((node) => node.textContent!.trim()).join(' ');
      rects = nodes.flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()];
      });
    }
    text = text.trim();
    if (!text || !rects.length) continue;
    const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    // A glyph of an icon font is no text, as long as it is only glyphs.
    if (icons.includes(family) && /^[\p{Co}\s]*$/u.test(text)) continue;
    const textBox = rects.reduce((a, b) => {
      const x = Math.min(a.x, b.x);
      const y = Math.min(a.y, b.y);
      return new DOMRect(x, y, Math.max(a.right, b.right) - x, Math.max(a.bottom, b.bottom) - y);
    });
    // What of it shows through every clipping box around it, on the screen.
    let visible = intersect(view, textBox);
    let overflow: string | undefined;
    let block: Element | null = element;
    while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      if (box === block && !clipsX(boxStyle) && !isField) {
        const over = Math.max(rect.left - textBox.left, textBox.right - rect.right);
        if (over > 1) overflow = `overflows its box by ${over.toFixed(1)} px`;
      }
      if (clipsX(boxStyle) || clipsY(boxStyle)) {
        visible = intersect(visible, {
          x: clipsX(boxStyle) ? rect.x : -1e6,
          y: clipsY(boxStyle) ? rect.y : -1e6,
          width: clipsX(boxStyle) ? rect.width : 2e6,
          height: clipsY(boxStyle) ? rect.height : 2e6,
        });
      }
    }
    if (visible.width < 1 || visible.height < 1) continue;
    if (!overflow && (textBox.left < -1 || textBox.right > view.width + 1) && visible.width < textBox.width - 1) {
      overflow = 'runs off the screen';
    }
    // Covered by something drawn above it on the same layer (a fixed header over a list).
    const hits = document.elementsFromPoint(visible.x + visible.width / 2, visible.y + visible.height / 2);
    const own = hits.findIndex((hit) => hit === element || element.contains(hit) || hit.contains(element));
    if (own > 0 && hits.slice(0, own).some((hit) => !hit.closest('[inert]') && paints(hit))) continue;
    let alpha = 1;
    let grey = false;
    for (let box: Element | null = element; box; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      alpha *= Number(boxStyle.opacity);
      grey ||= boxStyle.filter.includes('grayscale');
    }
    const color = parse(colorText);
    color[3] *= alpha;
    const size = parseFloat(style.fontSize);
    // A field's text is drawn on the field's own fill, inside its border.
    const grown = isField
      ? { x: visible.x + 1, y: visible.y + 1, width: visible.width - 2, height: visible.height - 2 }
      : { x: visible.x - 0.7, y: visible.y - 0.7, width: visible.width + 1.4, height: visible.height + 1.4 };
    const blockStyle = getComputedStyle(block!);
    const outer = block!.getBoundingClientRect();
    const border = (side: string) => parseFloat(blockStyle.getPropertyValue(`border-${side}-width`)) || 0;
    const inner = {
      x: outer.x + border('left'),
      y: outer.y + border('top'),
      width: outer.width - border('left') - border('right'),
      height: outer.height - border('top') - border('bottom'),
    };
    const ring = isField ? grown : intersect(grown, inner);
    const id = found.length;
    element.setAttribute('data-sweep', String(id));
    found.push({
      id,
      text: text.slice(0, 24),
      family,
      color,
      paintedByBackground: style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text',
      large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      dimmed: alpha < 1 || grey || element.closest('[aria-disabled="true"], :disabled') !== null,
      overflow,
      box: visible,
      ring: ring.width >= 2 && ring.height >= 2 ? ring : grown,
    });
  }
  return found;
}

/**
 * The median colour of the two-pixel ring along the inner edge of each ring
 * box, in a screenshot taken at `scale` device pixels per CSS pixel; for
 * texts painted by their background also the ink: the pixel inside the box
 * farthest from that median.
 */
async function ringColors({ png, boxes, scale }: { png: string; boxes: { ring: Box; ink: boolean }[]; scale: number }) {
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const at = (x: number, y: number): [number, number, number] => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return boxes.map(({ ring: box, ink }) => {
    const gap = 2;
    const left = Math.max(0, Math.floor(box.x * scale));
    const top = Math.max(0, Math.floor(box.y * scale));
    const right = Math.min(width - 1, Math.ceil((box.x + box.width) * scale));
    const bottom = Math.min(height - 1, Math.ceil((box.y + box.height) * scale));
    const ring: [number, number, number][] = [];
    for (let t = 0; t < 2; t++) {
      for (let x = left; x <= right; x++) ring.push(at(x, top + t), at(x, bottom - t));
      for (let y = top; y <= bottom; y++) ring.push(at(left + t, y), at(right - t, y));
    }
    const back: [number, number, number] = [0, 1, 2].map((c) => median(ring.map((p) => p[c]))) as [number, number, number];
    let farthest = back;
    if (ink) {
      let distance = -1;
      for (let y = top + gap; y < bottom - gap; y++) {
        for (let x = left + gap; x < right - gap; x++) {
          const p = at(x, y);
          const d = Math.abs(p[0] - back[0]) + Math.abs(p[1] - back[1]) + Math.abs(p[2] - back[2]);
          if (d > distance) [distance, farthest] = [d, p];
        }
      }
    }
    return { back, ink: farthest };
  });
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** Whether every glyph of the marked elements comes from a packed font; the elements that fall back. */
async function systemFontFaults(cdp: CDPSession, texts: FoundText[]): Promise<Map<number, string>> {
  const faults = new Map<number, string>();
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-sweep]' });
  for (const nodeId of nodeIds) {
    const attributes = (await cdp.send('DOM.getAttributes', { nodeId })).attributes;
    const id = Number(attributes[attributes.indexOf('data-sweep') + 1]);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const system = fonts.filter((font) => !font.isCustomFont).map((font) => font.familyName);
    if (system.length && texts[id]) faults.set(id, `drawn in the machine's ${system.join(', ')}`);
  }
  return faults;
}

/**
 * Checks the screen as it is and saves its screenshot as `name`.png in the
 * report folder; returns the number of texts checked and what is wrong.
 */
export async function checkScreen(page: Page, cdp: CDPSession, name: string): Promise<ScreenReport> {
  await settle(page);
  const texts = await page.evaluate(collectTexts, iconFonts);
  const shot = await page.screenshot();
  await mkdir(reportDir, { recursive: true });
  await writeFile(resolve(reportDir, `${name.replace(/[^\w.-]+/g, '_')}.png`), shot);
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const rings = await page.evaluate(ringColors, {
    png: shot.toString('base64'),
    boxes: texts.map((text) => ({ ring: text.ring, ink: text.paintedByBackground })),
    scale,
  });
  const fallbacks = await systemFontFaults(cdp, texts);
  const faults: string[] = [];
  let dimmed = 0;
  let designPairs = 0;
  texts.forEach((text, i) => {
    const where = `${name}: "${text.text}"`;
    if (!textFonts.includes(text.family)) faults.push(`${where} is set in ${text.family}`);
    const fallback = fallbacks.get(text.id);
    if (fallback) faults.push(`${where} is ${fallback}`);
    if (text.overflow) faults.push(`${where} ${text.overflow}`);
    const { back, ink } = rings[i];
    const [r, g, b, a] = text.color;
    const fore = text.paintedByBackground ? ink : [r, g, b].map((c, k) => a * c + (1 - a) * back[k]);
    const ratio = contrast(fore, back);
    const needed = text.large ? 3 : 4.5;
    if (ratio >= needed) return;
    if (text.dimmed) {
      dimmed++;
    } else if (isDesignPair(text.color, back, ratio)) {
      designPairs++;
    } else {
      const hex = (c: readonly number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      faults.push(`${where} has contrast ${ratio.toFixed(2)} (${hex(fore)} on ${hex(back)}), below ${needed}`);
    }
  });
  return { texts: texts.length, dimmed, designPairs, faults };
}

/** A session for the font queries of `checkScreen`. */
export async function fontSession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}
