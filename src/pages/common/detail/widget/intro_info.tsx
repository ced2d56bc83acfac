import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf, type ItemMap } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import './detail_info.css';

/** The paragraphs of a description: the parts between its "@@@" marks, empty ones included. */
function paragraphsOf(info: unknown): string[] {
  return textOf(info).split('@@@');
}

/** The description panel, "详情介绍" unless titled otherwise: the paragraphs of "info" and the optional picture "bg". */
export const IntroInfo = observer(function IntroInfo({ data, title = '详情介绍' }: { data: ItemMap; title?: string }) {
  const bg = data.bg;
  return (
    <div className="lt-intro-info" style={GlobalStyle.styleBoxNoBorder()}>
      <h2 className="lt-intro-info-title" style={GlobalStyle.txtTit36()}>
        {title}
      </h2>
      {paragraphsOf(data.info).map((text, index) => (
        // The parts keep the description's order, and may repeat.
        <div key={index} className="lt-intro-info-part">
          {CommonWidget.buildTxtBox(text)}
        </div>
      ))}
      {typeof bg === 'string' && bg !== '' && (
        <div className="lt-intro-info-bg">
          <CacheImg url={bg} width={Screen.w(618)} />
        </div>
      )}
    </div>
  );
});
