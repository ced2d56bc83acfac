/**
 * A part of the page, as it is laid out, drawn into a PNG.
 *
 * The element is copied with every computed style written inline, and the
 * copy is drawn as an SVG foreignObject picture onto a canvas. A picture
 * shown as an SVG image loads nothing from outside, so everything the copy
 * needs travels inside it as data URLs: its image elements and background
 * pictures, its canvases (as images) and the font faces its text uses.
 *
 * Only the element's own subtree is copied: the transforms and opacity of
 * its ancestors (the flip that brings a poster in) are not, so the picture
 * shows the element flat and opaque at its layout size. A picture that
 * cannot be read (a foreign server without CORS) is left out of the copy
 * rather than taint the canvas.
 */

/** Where a capture finds its element: the ref that the marked view owns. */
export interface CaptureKey {
  readonly current: HTMLElement | null;
}

const svgNamespace = 'http://www.w3.org/2000/svg';
// Chromium writes every URL of a computed value as url("…"), inner quotes escaped.
const computedUrl = /url\("((?:[^"\\]|\\.)*)"\)/g;
const writtenUrl = /url\((['"]?)(.*?)\1\)/g;

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('reading the picture failed'));
    reader.readAsDataURL(blob);
  });
}

/** What one capture gathers while it copies: files to embed, and the text and fonts to embed faces for. */
class CaptureRun {
  readonly waits: Promise<void>[] = [];
  readonly families = new Set<string>();
  readonly codePoints = new Set<number>();
  private readonly files = new Map<string, Promise<string | undefined>>();

  /** The file as a data URL, fetched once per capture; undefined when it cannot be read. */
  embed(url: string): Promise<string | undefined> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let file = this.files.get(url);
    if (!file) {
      file = fetch(url)
        .then((response) => (response.ok ? response.blob().then(blobToDataUrl) : undefined))
        .catch(() => undefined);
      this.files.set(url, file);
    }
    return file;
  }

  later(work: Promise<void>): void {
    this.waits.push(work);
  }

  noteText(text: string, style: CSSStyleDeclaration): void {
    if (!text.trim()) return;
    for (const char of text) this.codePoints.add(char.codePointAt(0)!);
    for (const family of style.fontFamily.split(',')) this.families.add(unquote(family).toLowerCase());
  }
}

function unquote(text: string): string {
  return text.trim().replace(/^(['"])(.*)\1$/, '$2');
}

function copyStyle(source: Element, target: HTMLElement | SVGElement): CSSStyleDeclaration {
  const computed = getComputedStyle(source);
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    // Custom properties are already resolved into the values that use them.
    if (!name.startsWith('--')) target.style.setProperty(name, computed.getPropertyValue(name));
  }
  return computed;
}

/** Background pictures of the copy, embedded; one that cannot be read is dropped. */
function embedBackground(target: HTMLElement | SVGElement, computed: CSSStyleDeclaration, run: CaptureRun): void {
  const value = computed.backgroundImage;
  const urls = [...value.matchAll(computedUrl)].map((match) => match[1].replace(/\\(.)/g, '$1'));
  if (urls.every((url) => url.startsWith('data:'))) return;
  run.later(
    Promise.all(urls.map((url) => run.embed(url))).then((embedded) => {
      let index = 0;
      target.style.backgroundImage = value.replace(computedUrl, () => {
        const url = embedded[index++];
        return url ? `url("${url}")` : 'none';
      });
    }),
  );
}

function copyNode(source: Element, run: CaptureRun): Element {
  if (source instanceof HTMLCanvasElement) {
    const image = document.createElement('img');
    copyStyle(source, image);
    try {
      image.src = source.toDataURL();
    } catch {
      // A canvas that drew a foreign picture cannot be read; it stays blank.
    }
    return image;
  }

  const copy = source.cloneNode(false) as Element;
  if (!(copy instanceof HTMLElement || copy instanceof SVGElement)) return copy;
  const computed = copyStyle(source, copy);
  embedBackground(copy, computed, run);
  if (source instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    copy.removeAttribute('srcset');
    copy.removeAttribute('loading');
    const url = source.currentSrc || source.src;
    if (url) {
      run.later(
        run.embed(url).then((embedded) => {
          if (embedded) copy.src = embedded;
          else copy.removeAttribute('src');
        }),
      );
    }
  }

  for (const child of source.childNodes) {
    if (child instanceof Element) copy.appendChild(copyNode(child, run));
    else if (child instanceof Text) {
      run.noteText(child.data, computed);
      copy.appendChild(child.cloneNode());
    }
  }
  return copy;
}

interface FaceRule {
  rule: CSSFontFaceRule;
  base: string;
}

function* fontFaces(rules: CSSRuleList, base: string): Generator<FaceRule> {
  for (const rule of rules) {
    if (rule instanceof CSSFontFaceRule) yield { rule, base };
    else if (rule instanceof CSSImportRule && rule.styleSheet) yield* sheetFontFaces(rule.styleSheet);
    else if (rule instanceof CSSGroupingRule) yield* fontFaces(rule.cssRules, base);
  }
}

function* sheetFontFaces(sheet: CSSStyleSheet): Generator<FaceRule> {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    // A sheet of another origin keeps its rules to itself.
    return;
  }
  yield* fontFaces(rules, sheet.href ?? document.baseURI);
}

/** Whether a unicode-range descriptor ("U+4E00-9FFF, U+30??") holds any of the code points. */
function rangeCovers(range: string, codePoints: ReadonlySet<number>): boolean {
  for (const [, start, end] of range.matchAll(/U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/gi)) {
    const low = parseInt(start.replace(/\?/g, '0'), 16);
    const high = parseInt((end ?? start).replace(/\?/g, 'f'), 16);
    for (const point of codePoints) if (point >= low && point <= high) return true;
  }
  return false;
}

/** The @font-face rules of the families the copy uses, for the characters it shows, with their files embedded. */
async function embeddedFontFaces(run: CaptureRun): Promise<string> {
  const faces: Promise<string | undefined>[] = [];
  for (const sheet of document.styleSheets) {
    for (const { rule, base } of sheetFontFaces(sheet)) {
      if (!run.families.has(unquote(rule.style.getPropertyValue('font-family')).toLowerCase())) continue;
      const range = rule.style.getPropertyValue('unicode-range');
      if (range && !rangeCovers(range, run.codePoints)) continue;
      const urls = [...rule.cssText.matchAll(writtenUrl)].map((match) => new URL(match[2], base).href);
      faces.push(
        Promise.all(urls.map((url) => run.embed(url))).then((embedded) => {
          if (embedded.some((url) => !url)) return undefined;
          let index = 0;
          return rule.cssText.replace(writtenUrl, () => `url("${embedded[index++]}")`);
        }),
      );
    }
  }
  return (await Promise.all(faces)).filter((face) => face !== undefined).join('\n');
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured picture could not be drawn'));
    image.src = url;
  });
}

/** The element drawn at `pixelRatio` device pixels per CSS pixel; null when the encoder gives nothing. */
export async function captureElement(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const run = new CaptureRun();
  const copy = copyNode(element, run) as HTMLElement;
  // Drawn where it stands in its own box, whatever places or turns it on the page.
  Object.assign(copy.style, { margin: '0', position: 'relative', inset: 'auto', transform: 'none', translate: 'none', rotate: 'none', scale: 'none' });

  const fonts = document.createElement('style');
  const [faces] = await Promise.all([embeddedFontFaces(run), ...run.waits]);
  fonts.textContent = faces;
  const page = document.createElement('div');
  page.append(fonts, copy);

  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('width', String(width * pixelRatio));
  svg.setAttribute('height', String(height * pixelRatio));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const frame = document.createElementNS(svgNamespace, 'foreignObject');
  frame.setAttribute('width', String(width));
  frame.setAttribute('height', String(height));
  frame.appendChild(page);
  svg.appendChild(frame);
  const markup = new XMLSerializer().serializeToString(svg);
  const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
