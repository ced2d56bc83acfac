/*
 * Parses short marked-up texts and compares the resulting runs, in order, with the expected text
 * and style of each. Styles are recognised by object identity, so the parser has to hand out the
 * shared `TextStyleSupport` objects, not copies. The last test renders a parsed span and reads the
 * text and inline styles back from the DOM.
 */
import { render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { RichText, StringParser, TextStyleSupport } from './string_parser';

/**
 * Level 6 is left out because its style is the `bold` object, and the lookup would report it as
 * 'bold' in any case.
 */
const kinds: [string, CSSProperties][] = [
  ['bold', TextStyleSupport.bold],
  ['wrap', TextStyleSupport.dotWrapStyle],
  ...[1, 2, 3, 4, 5].map((level): [string, CSSProperties] => [`h${level}`, TextStyleSupport.headStyleMap[level]]),
];

/** The runs as [shown text, kind]; `h6` shares its style with `bold`. */
function runs(source: string): [string, string][] {
  const span = new StringParser(source).parser();
  expect(span.style).toBe(TextStyleSupport.defaultStyle);
  // A run without a style counts as 'plain'. A style missing from `kinds` makes the lookup return
  // undefined, and reading its `[0]` throws, so an unknown style fails the test.
  return span.children!.map(({ text, style }) => [text!, style ? kinds.find(([, known]) => known === style)![0] : 'plain']);
}

describe('StringParser', () => {
  // Marks that form no stretch stay in the text of a plain run, as the whole of '**第一行\n第二行**'
  // does. A heading run stops before its line break, so '\n' or '\r\n' opens the following run.
  it.each<[string, string, [string, string][]]>([
    ['text without marks', '用户服务协议\n欢迎使用澜汀', [['用户服务协议\n欢迎使用澜汀', 'plain']]],
    ['a heading first, its line break in the next run', '### 一、总则\n正文', [['一、总则', 'h3'], ['\n正文', 'plain']]],
    ['bold marks inside a heading', '## 标题 **重点** 说明', [['标题 **重点** 说明', 'h2']]],
    ['a bold pair across a line break', '**第一行\n第二行**', [['**第一行\n第二行**', 'plain']]],
    ['bold right after bold', '**甲****乙**', [['甲', 'bold'], ['**乙**', 'plain']]],
    ['backticks right after backticks', '`甲``乙`', [['甲', 'wrap'], ['`乙`', 'plain']]],
    ['backticks right after bold', '**甲**`乙`', [['甲', 'bold'], ['`乙`', 'plain']]],
    ['bold right after backticks', '`甲`**乙**', [['甲', 'wrap'], ['乙', 'bold']]],
    ['an empty bold stretch', '前****后', [['前', 'plain'], ['', 'bold'], ['后', 'plain']]],
    ['the first closing mark ends a stretch', '**甲**乙**', [['甲', 'bold'], ['乙**', 'plain']]],
    ['unclosed marks', '单个`反引号与**星号', [['单个`反引号与**星号', 'plain']]],
    ['"#" without a blank', '#标题\n##也不是', [['#标题\n##也不是', 'plain']]],
    ['"#" inside a line', '第 # 条', [['第 # 条', 'plain']]],
    ['seven marks', '####### 七级', [['####### 七级', 'plain']]],
    [
      'headings on later lines between plain and bold runs',
      '前言\n# 一级\n##### 五级\r\n**粗**体',
      [
        ['前言\n', 'plain'],
        ['一级', 'h1'],
        ['\n', 'plain'],
        ['五级', 'h5'],
        ['\r\n', 'plain'],
        ['粗', 'bold'],
        ['体', 'plain'],
      ],
    ],
  ])('%s', (_, source, expected) => {
    expect(runs(source)).toEqual(expected);
  });

  // The first line takes indices 0 to 10 with its line break, so the heading starts at 11 and
  // ends, exclusive, at 20. The span covers the six marks and the blank, though the run shows only
  // '六级'. The marks after 'x ' do not begin their line and stay plain.
  it('records each span with its source indices, and a level-6 heading in the bold style', () => {
    const parser = new StringParser('x ###### 六\n###### 六级');
    const span = parser.parser();
    expect(parser.spans.map(({ start, end }) => [start, end])).toEqual([[11, 20]]);
    expect(span.children!.map((run) => run.text)).toEqual(['x ###### 六\n', '六级']);
    expect(span.children![1].style).toBe(TextStyleSupport.bold);
  });

  // Both calls go to one instance, so whatever the first leaves behind must not add or change runs
  // in the second.
  it('gives the same runs when parsed again', () => {
    const parser = new StringParser('**甲**\n### 乙');
    expect(parser.parser()).toEqual(parser.parser());
  });
});

describe('RichText', () => {
  it('draws the runs with their styles and keeps the line breaks', () => {
    const { container } = render(<RichText span={new StringParser('### 标题\n**粗体**与`紫色`').parser()} />);
    expect(container.textContent).toBe('标题\n粗体与紫色');
    // Only spans nested in another span are collected, which leaves out the outer one; its text
    // would be the whole string.
    const spans = [...container.querySelectorAll('span span')] as HTMLElement[];
    const styleOf = (text: string) => spans.find((span) => span.textContent === text)!.style;
    expect(styleOf('标题').fontSize).toBe('calc(30 * var(--dw))');
    expect(styleOf('粗体').fontWeight).toBe('700');
    expect(styleOf('紫色').color).toBe('#9c27b0');
    // Without `pre-wrap` the browser would collapse the line break after the heading into a blank.
    expect((container.firstChild as HTMLElement).style.whiteSpace).toBe('pre-wrap');
  });
});
