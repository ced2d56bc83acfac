/*
 * Draws separate blocks of a card's page from props: the name with its edition chip, the creator
 * with tags, a certificate picture and a panel of fixed text. The blocks neither call one another
 * nor share changing state, so each can be placed without the rest. Design sizes go through
 * Screen.w, and longer names step down to a smaller font.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf, type ItemMap } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { GradientBoxBorder } from '../../../../widgets/gradient_border/gradient_box_border';
import './card_blocks.css';

const limitIcon = 'assets/images/market/limit_icon.png';
const chipColors = ['#5ed1e1', '#bfc2fe', '#e8bddb'];

/** The title row of a card: its name and the edition-size chip. */
export const CardName = observer(function CardName({ name, total }: { name: string; total: unknown }) {
  // One radius feeds both the gradient border and the chip's own background, so the two curves
  // match.
  const radius = Screen.w(16);
  const border = new GradientBoxBorder({ begin: [0, 0.5], end: [1, 0.5], colors: chipColors }, Screen.w(2)).css(radius);
  // A name of up to 10 characters is drawn at 36 and one of 11 or more at 30. A null or undefined
  // total is passed on as 0.
  return (
    <div className="lt-card-name">
      <span style={GlobalStyle.txtTit(Screen.w(name.length < 11 ? 36 : 30))}>{name}</span>
      <span className="lt-card-name-chip" style={{ ...border, backgroundColor: '#000', borderRadius: radius }}>
        <img src={assetUrl(limitIcon)} alt="" />
        <span>{textOf(total ?? 0)}张</span>
      </span>
    </div>
  );
});

/** The creator with the card's tag chips under it. */
export const CardDetailInfo = observer(function CardDetailInfo({ creator, tags }: { creator: ItemMap; tags: readonly ItemMap[] }) {
  // Read once as text because its length also picks the font: up to 14 characters at 22, from 15
  // on at 16.
  const name = textOf(creator.name);
  return (
    <div className="lt-card-info">
      <span className="lt-card-info-creator">
        {CommonWidget.buildAvatar(creator.avatar)}
        <span style={{ fontSize: Screen.w(name.length < 15 ? 22 : 16) }}>{name}</span>
      </span>
      <span className="lt-card-info-tags">
        {tags.map((tag, index) => (
          // The tags keep the server's order and may repeat a name.
          <span key={index} className="lt-card-info-tag">
            {textOf(tag.name)}
          </span>
        ))}
      </span>
    </div>
  );
});

/** A certificate picture in its panel; nothing without an address. */
export const CardAuth = observer(function CardAuth({ img }: { img?: string | null }) {
  // The loose comparison makes an undefined img return before the panel is drawn, just as null
  // does.
  if (img == null) return null;
  return (
    <div className="lt-card-auth" style={GlobalStyle.styleBox1()}>
      <CacheImg url={img} width={Screen.w(450)} />
    </div>
  );
});

/**
 * One titled part of the panel. The title is the React key of its section and each text the key of
 * its paragraph, so titles must differ within the panel and texts within a section.
 */
interface RuleSection {
  title: string;
  txt: string[];
  /**
   * Left out when a section has no picture; width is a design size that still goes through
   * Screen.w.
   */
  img?: { src: string; width: number };
}

const rules: readonly RuleSection[] = [
  {
    title: '关于澜汀 ',
    txt: [
      '澜汀是一个数字藏品发行与收藏平台，为创作者和收藏者提供限量数字藏品的发行、收藏与展示服务，致力于让优秀的作品被更多人看见和珍藏。',
      '我们希望不断拓展数字藏品的使用场景，让藏品连接文化、艺术与生活，使每一件藏品在收藏之外也能被使用、被分享。',
      '澜汀与区块链联盟开展技术合作，每一件藏品都有唯一编号并登记上链，确保其真实、唯一且可追溯。',
    ],
  },
];

/** The constant panel about the platform. */
export const CardRule = observer(function CardRule() {
  return (
    <div className="lt-card-rule" style={GlobalStyle.styleBox1()}>
      {rules.map((section) => (
        <section key={section.title} className="lt-card-rule-section">
          <h2 className="lt-card-rule-title">{section.title}</h2>
          {section.txt.map((text) => (
            <div key={text} className="lt-card-rule-text">
              {CommonWidget.buildTxtBox(text)}
            </div>
          ))}
          {section.img && <img className="lt-card-rule-img" src={assetUrl(section.img.src)} alt="" style={{ width: Screen.w(section.img.width) }} />}
        </section>
      ))}
    </div>
  );
});
