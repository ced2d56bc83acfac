/**
 * The small markup of the built-in user agreement, turned into styled text.
 *
 * - A line that starts with one to six "#" and a blank is a heading of that
 *   level; the marks and the blank are not shown.
 * - "**" pairs on one line make bold text, backtick pairs coloured text; the
 *   first closing mark on the line ends the stretch.
 * - Everything else, line breaks and marks that pair with nothing included,
 *   stays as it is in the default style.
 *
 * The text is read one code unit at a time; at each position the three marks
 * are tried in turn, each only where the last one ended. After a stretch the
 * reader steps one more unit, so a stretch that starts right where another
 * ended is read as plain text (a bold stretch right after a backtick stretch
 * is still found: it is tried in the same step).
 */
import type { CSSProperties } from 'react';

export interface TextSpan {
  text?: string;
  /** Plain runs have none and take their parent's. */
  style?: CSSProperties;
  children?: TextSpan[];
}

// Fixed design sizes; the CSS variable follows the screen, so one object serves every size.
const designSize = (units: number) => `calc(${units} * var(--dw))`;
const white = '#ffffff';

function makeStyle(color: string, units: number, fontWeight: number): CSSProperties {
  return { color, fontSize: designSize(units), fontWeight };
}

export class TextStyleSupport {
  static readonly defaultStyle = makeStyle(white, 24, 400);
  static readonly bold = makeStyle(white, 24, 700);
  static readonly dotWrapStyle = makeStyle('#9c27b0', 24, 400);
  static readonly h1 = makeStyle(white, 48, 700);
  static readonly h2 = makeStyle(white, 36, 700);
  static readonly h3 = makeStyle(white, 30, 700);
  static readonly h4 = makeStyle(white, 28, 700);
  static readonly h5 = makeStyle(white, 26, 700);
  static readonly h6 = TextStyleSupport.bold;

  static readonly headStyleMap: Readonly<Record<number, CSSProperties>> = {
    1: TextStyleSupport.h1,
    2: TextStyleSupport.h2,
    3: TextStyleSupport.h3,
    4: TextStyleSupport.h4,
    5: TextStyleSupport.h5,
    6: TextStyleSupport.h6,
  };
}

/** One marked stretch of the source, from `start` to just before `end` (UTF-16 indices). */
export abstract class SpanBean {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  abstract get style(): CSSProperties;

  /** The stretch as shown, its marks dropped. */
  abstract text(source: string): string;
}

export class WrapSpanBean extends SpanBean {
  get style(): CSSProperties {
    return TextStyleSupport.dotWrapStyle;
  }

  text(source: string): string {
    return source.substring(this.start + 1, this.end - 1);
  }
}

export class BoldSpanBean extends SpanBean {
  get style(): CSSProperties {
    return TextStyleSupport.bold;
  }

  text(source: string): string {
    return source.substring(this.start + 2, this.end - 2);
  }
}

export class HeadSpanBean extends SpanBean {
  /** The number of "#" marks: what comes before the line's first blank. */
  readonly level: number;

  constructor(start: number, end: number, line: string) {
    super(start, end);
    this.level = line.indexOf(' ');
  }

  get style(): CSSProperties {
    return TextStyleSupport.headStyleMap[this.level];
  }

  text(source: string): string {
    return source.substring(this.start + this.level + 1, this.end);
  }
}

// Sticky: a mark counts only where the reader stands. "." stops at a line break.
const wrapPattern = /`.*?`/y;
const boldPattern = /\*\*.*?\*\*/y;
// Seven or more marks are no heading: the line stays plain text.
const headPattern = /^#{1,6} .*/my;

/** A reading position over a text, moved by the marks it finds there. */
class StringScanner {
  position = 0;

  constructor(readonly source: string) {}

  get isDone(): boolean {
    return this.position >= this.source.length;
  }

  /** The match of `pattern` that begins at the position, which moves past it. */
  scan(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.source);
    if (match) this.position = pattern.lastIndex;
    return match;
  }
}

export class StringParser {
  spans: SpanBean[] = [];

  constructor(readonly content: string) {}

  /** The whole text as one span in the default style, its children the plain and marked runs in order. */
  parser(): TextSpan {
    this.parseContent();
    const children: TextSpan[] = [];
    let cursor = 0;
    for (const span of this.spans) {
      if (cursor !== span.start) children.push({ text: this.content.substring(cursor, span.start) });
      children.push({ text: span.text(this.content), style: span.style });
      cursor = span.end;
    }
    if (cursor !== this.content.length) children.push({ text: this.content.substring(cursor) });
    return { style: TextStyleSupport.defaultStyle, children };
  }

  /** Finds the marked stretches, from the start of the text. */
  parseContent(): void {
    const scanner = new StringScanner(this.content);
    this.spans = [];
    while (!scanner.isDone) {
      let match = scanner.scan(wrapPattern);
      if (match) this.spans.push(new WrapSpanBean(match.index, scanner.position));
      match = scanner.scan(boldPattern);
      if (match) this.spans.push(new BoldSpanBean(match.index, scanner.position));
      match = scanner.scan(headPattern);
      if (match) this.spans.push(new HeadSpanBean(match.index, scanner.position, match[0]));
      if (!scanner.isDone) scanner.position++;
    }
  }
}

/** Draws a styled span: nested runs with their styles, line breaks kept. */
export function RichText({ span, style }: { span: TextSpan; style?: CSSProperties }) {
  return <span style={{ whiteSpace: 'pre-wrap', ...style }}>{renderSpan(span)}</span>;
}

function renderSpan({ text, style, children }: TextSpan, key?: number) {
  return (
    <span key={key} style={style}>
      {text}
      {children?.map(renderSpan)}
    </span>
  );
}
