/*
 * Draws one of the app's built-in texts as a scrolling page under a title bar. The enum value
 * given to the page picks a title and a reader from a table, and each paragraph of that reader
 * becomes either plain text or parsed rich text.
 */
import { useMemo, type ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { RichText, StringParser } from '../../../utils/string_parser';
import { MyBackButton } from '../../../widgets/common/my_back_button';
import { ReadData, type TxtCont, type TxtReader } from './read_data';
import './info_read.css';

/** Which built-in document a reading page shows. */
export enum InfoReads {
  commonProblem = 'InfoReads.commonProblem',
  privacyPolicy = 'InfoReads.privacyPolicy',
  userAgreement = 'InfoReads.userAgreement',
}

/**
 * read is a function, so looking up a title builds no document; the text is made when the page
 * renders. The Record type makes the compiler demand an entry for each enum value.
 */
const documents: Record<InfoReads, { title: string; read: () => TxtReader }> = {
  [InfoReads.commonProblem]: { title: '常见问题', read: () => ReadData.commonProblem },
  [InfoReads.privacyPolicy]: { title: '隐私权政策', read: () => ReadData.privacyPolicy },
  [InfoReads.userAgreement]: { title: '用户服务协议', read: () => ReadData.userAgreement },
};

function RichParagraph({ text }: { text: string }) {
  // Parsing is repeated when the text changes, not on each render; the user agreement is one long
  // paragraph.
  const span = useMemo(() => new StringParser(text).parser(), [text]);
  return (
    <div className="lt-info-read-para" data-rich>
      <RichText span={span} />
    </div>
  );
}

function Paragraph({ paragraph }: { paragraph: TxtCont }) {
  if (paragraph.isRich) return <RichParagraph text={paragraph.text} />;
  // React would write a false data attribute out as "false", so undefined is used to leave it off
  // for plain paragraphs.
  return (
    <p className="lt-info-read-para" data-title={paragraph.isTitle || undefined}>
      {paragraph.text}
    </p>
  );
}

/** A built-in document, one paragraph under another, in white on the dark page. */
export class InfoRead implements RoutePage {
  constructor(readonly document: InfoReads) {}

  render(): ReactNode {
    const { title, read } = documents[this.document];
    return (
      <div className="lt-info-read">
        <header className="lt-info-read-top">
          <MyBackButton />
          <h1 className="lt-info-read-title">{title}</h1>
          <span className="lt-info-read-slot" />
        </header>
        <div className="lt-info-read-scroll">
          {read().paragraphs.map((paragraph, index) => (
            <Paragraph key={index} paragraph={paragraph} />
          ))}
        </div>
      </div>
    );
  }
}
