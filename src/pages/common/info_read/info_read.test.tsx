/*
 * Checks the built-in documents as data first, by their counts of paragraphs and markup, and then
 * as the reading page draws them. The counts are fixed numbers, so adding or removing a paragraph,
 * heading or bold passage means changing them here too.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoldSpanBean, HeadSpanBean, StringParser } from '../../../utils/string_parser';
import { InfoRead, InfoReads } from './info_read';
import { ReadData } from './read_data';

afterEach(cleanup);

/**
 * Reduces a document to its three counts, so that one table can compare documents of very
 * different length.
 */
const shape = (document: 'commonProblem' | 'privacyPolicy' | 'userAgreement') => {
  const { paragraphs } = ReadData[document];
  return { count: paragraphs.length, titles: paragraphs.filter((p) => p.isTitle).length, rich: paragraphs.filter((p) => p.isRich).length };
};

describe('ReadData', () => {
  it.each([
    ['commonProblem', { count: 9, titles: 2, rich: 0 }],
    ['privacyPolicy', { count: 30, titles: 9, rich: 0 }],
    ['userAgreement', { count: 1, titles: 0, rich: 1 }],
  ] as const)('%s has its fixed structure, built once', (document, expected) => {
    expect(shape(document)).toEqual(expected);
    // Two reads must give the very same object, which proves that the getter does not build the
    // document anew.
    expect(ReadData[document]).toBe(ReadData[document]);
  });

  it('writes the user agreement in the markup: 12 headings, 41 bold passages, 84 blocks', () => {
    const [agreement] = ReadData.userAgreement.paragraphs;
    const parser = new StringParser(agreement.text);
    // Fills parser.spans, so it has to run before the headings and bold passages are counted.
    parser.parseContent();
    const heads = parser.spans.filter((span) => span instanceof HeadSpanBean);
    expect(heads.length).toBe(12);
    expect(parser.spans.filter((span) => span instanceof BoldSpanBean).length).toBe(41);
    expect(agreement.text.split(/\n\s*\n/).length).toBe(84);
  });

  it('lists the withdrawal rules one a line, each after "·"', () => {
    // Index 7 is the paragraph after the second bank note; its rules are joined by "\n" into one
    // text.
    const rules = ReadData.commonProblem.paragraphs[7].text.split('\n');
    expect(rules.length).toBe(6);
    expect(rules.every((line) => line.startsWith('·'))).toBe(true);
  });
});

describe('InfoRead', () => {
  it('shows the questions, plain and selectable, the titles marked', () => {
    const { container } = render(new InfoRead(InfoReads.commonProblem).render());
    const paragraphs = [...container.querySelectorAll('.lt-info-read-para')];
    // Titles stand at 0 and 3, matching the two that the data test counts.
    expect(paragraphs.map((p) => p.hasAttribute('data-title'))).toEqual([true, false, false, true, false, false, false, false, false]);
    expect(paragraphs[0].textContent).toBe(ReadData.commonProblem.paragraphs[0].text);
    expect(container.querySelector('h1')!.textContent).toBe('常见问题');
  });

  it('draws a rich paragraph from its markup, the marks removed', () => {
    const { container } = render(new InfoRead(InfoReads.userAgreement).render());
    const rich = container.querySelector('.lt-info-read-para[data-rich]')!;
    expect(rich.textContent).toContain('欢迎使用澜汀数藏');
    expect(rich.textContent).not.toMatch(/\*\*|### /);
  });
});
