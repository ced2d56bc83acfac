/*
 * Shows one right that the route's arguments hand over, so the page makes no request of its own.
 * The state takes the record from the arguments and writes the split description back into it; the
 * body then draws the card and one paragraph for each piece. Without a record the body shows the
 * load error picture, and a tap on it reads the arguments again.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { CommonWidget, DefaultPictureEnum } from '../../../widgets/common/common_widget';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import type { RightRecord } from './manager/rights_mgr';
import { RightCard } from './widget/right_card';
import './rights_page.css';
import { textOf } from '../../../utils/reply_values';

const paragraphSeparator = '@@@';

/** The paragraphs of a right's description: every piece between separators, empty ones too. */
export function rightParagraphs(detail: unknown): string[] | undefined {
  // With undefined as the fallback, a description that is not text gives no list at all, while
  // "一@@@" gives "一" and an empty piece.
  const text = textOf(detail, undefined);
  return text?.split(paragraphSeparator);
}

export class RightsDetailState {
  data: RightRecord | undefined;

  constructor(private readonly args: () => unknown) {
    // This has to come before loading(), so that the first assignment is already tracked. The
    // record is observed by reference: replacing it redraws the body, a change inside it does not.
    makeObservable(this, { data: observableRef, loading: action });
    this.loading();
  }

  /** Takes the right from the route's arguments, {"data": right}, and splits its description into its "list". */
  loading(): void {
    const args = this.args();
    console.log(`rights detail arguments: ${JSON.stringify(args)}`);
    // Arguments of another shape leave data as it was, so a repeated call keeps an earlier record.
    if (isMap(args) && isMap(args.data)) this.data = args.data;
    // The list is written into the caller's own object, not a copy. As loading() is an action,
    // observers run only after this line and do not see the new record without its paragraphs.
    if (this.data) this.data.list = rightParagraphs(this.data.detail);
  }
}

const DetailBody = observer(function DetailBody({ state }: { state: RightsDetailState }) {
  const { data } = state;
  if (!data) {
    return (
      <UnderHeader extra={Screen.w(20)}>
        {CommonWidget.buildDefaultPic({ type: DefaultPictureEnum.loadErr, top: Screen.w(200), onTap: () => state.loading() })}
      </UnderHeader>
    );
  }
  // A description that was not text leaves list undefined; the card and the heading are then drawn
  // alone.
  const paragraphs = (data.list as string[] | undefined) ?? [];
  const panel = (
    <div
      className="lt-rights-panel"
      style={{ width: Screen.w(710), minHeight: Screen.w(1000), margin: `${Screen.w(20)}px auto ${Screen.w(40)}px`, padding: `${Screen.w(30)}px ${Screen.w(30)}px ${Screen.w(50)}px`, ...GlobalStyle.styleBox3() }}
    >
      <RightCard record={data} faceSize={[200, 200]} imgWidth={95} />
      <div style={{ height: Screen.w(40) }} />
      <h2 style={{ margin: 0, ...GlobalStyle.txtTit32() }}>权益详情</h2>
      <div style={{ height: Screen.w(25) }} />
      {paragraphs.map((text, index) => (
        <p key={index} className="lt-rights-paragraph" style={{ fontSize: Screen.w(22) }}>
          {text}
        </p>
      ))}
    </div>
  );
  return (
    <UnderHeader extra={Screen.w(20)}>
      <ListView itemCount={1} itemBuilder={() => panel} />
    </UnderHeader>
  );
});

/** One right: the card that carries it and its full description. */
export class RightsDetail implements RoutePage {
  /**
   * Passing a function instead of the value lets a retry read Nav.arguments afresh.
   */
  readonly state = new RightsDetailState(() => Nav.arguments);

  render(): ReactNode {
    return <NormalPageContainer title="权益详情" body={<DetailBody state={this.state} />} />;
  }
}
