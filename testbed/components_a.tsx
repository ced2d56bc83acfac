/*
 * Draws a gallery of shared components straight into the root element, without starting the app
 * itself. The screen scale is set up on that element first, then one page lays out titled
 * sections, from status buttons to 3D cards. Sections that react to taps keep their own state and
 * print it in a labelled output element, where a journey can read it. Pictures and the video are
 * addressed under the configured web host.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Constants } from '../src/config/constants';
import { GlobalStyle } from '../src/global_style';
import { adaptScreen, Screen } from '../src/platform/screen';
import { AssetsImageLib } from '../src/config/asset_image_lib';
import { CacheImg } from '../src/widgets/common/cache_img';
import { CommonWidget, DefaultPictureEnum } from '../src/widgets/common/common_widget';
import { EnumStatus, StatusBtn } from '../src/widgets/common/status_btn';
import { Card3DDemoPage } from '../src/widgets/video_widget/card_3d_demo_page';
import { VideoWidget } from '../src/widgets/video_widget/video_widget';
import { GradientBoxBorder, type BoxShape } from '../src/widgets/gradient_border/gradient_box_border';
import '../src/fonts/fonts.css';
import '../src/styles.css';
import './components_a.css';

// The shared badges, pictures, media views and builders on one page. The
// network pictures come from the development server's web host and show only
// after "显示网络图片", so that a journey can first go offline.

const picture = (kind: string, name: string | number) => `${Constants.webHost}/img/${kind}/${name}.png`;

/**
 * The heading style is worked out at each render, not once at load, so its size is taken after the
 * screen has been adapted.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section>
    <h2 style={GlobalStyle.txtTit32()}>{title}</h2>
    {children}
  </section>
);

/**
 * These strings are both the keys looked up in EnumStatus and the button captions, so each must
 * match a member's name exactly; the const assertion lets the compiler check that.
 */
const statuses = ['will', 'coming', 'box', 'isSelling', 'sold'] as const;

/**
 * Covers the button's forms: caption alone, caption with a second line, a custom child, and a size
 * with no caption. Just the button with a price has a tap handler, so the counter shows how often
 * that one ran: two taps print 2.
 */
function StatusButtons() {
  const [taps, setTaps] = useState(0);
  return (
    <div className="tb-column" data-testid="status-buttons">
      {statuses.map((status) => (
        <StatusBtn key={status} type={EnumStatus[status]} text={status} />
      ))}
      <StatusBtn type={EnumStatus.box} text="立即购买" subText="¥99.00" onTap={() => setTaps((n) => n + 1)} />
      <output aria-label="点击次数">{taps}</output>
      <StatusBtn type={EnumStatus.coming} child={<span style={GlobalStyle.txtStyle1()}>距开售 02:15:30</span>} width={Screen.w(330)} height={Screen.w(60)} radius={Screen.w(30)} />
      <StatusBtn type={EnumStatus.sold} width={Screen.w(200)} height={Screen.w(60)} />
    </div>
  );
}

function NetworkPictures() {
  const [shown, setShown] = useState(false);
  // Until the button is pressed no picture element of this section exists, so none of its
  // addresses is requested. Hiding mounted pictures with a style instead could let them load
  // early. Nothing sets the flag back, so the pictures stay until the page is reloaded.
  if (!shown)
    return (
      <button type="button" onClick={() => setShown(true)}>
        显示网络图片
      </button>
    );
  // The cases differ on purpose: full size, another fit, width without height, a path of a
  // different kind, and no address. For example picture('series', 101) gives the web host followed
  // by /img/series/101.png.
  return (
    <div className="tb-row" data-testid="network-pictures">
      <CacheImg url={picture('series', 101)} width={Screen.w(200)} height={Screen.w(260)} />
      <CacheImg url={picture('series', 102)} width={Screen.w(200)} height={Screen.w(200)} fit="contain" />
      <CacheImg url={picture('avatar', 7)} width={Screen.w(120)} />
      <CacheImg url={picture('nothing', 1)} width={Screen.w(120)} height={Screen.w(60)} />
      <CacheImg url="" width={Screen.w(120)} height={Screen.w(120)} />
    </div>
  );
}

const Builders = observer(function Builders() {
  const [taps, setTaps] = useState<string[]>([]);
  // Calling it with a name does nothing but build a handler, so it can be called while rendering;
  // the name is added when the handler runs. The updater form works on the latest list, so quick
  // taps are all kept. Tapping 去开通 and then 重试 prints "去开通,重试".
  const tapped = (name: string) => () => setTaps((list) => [...list, name]);
  return (
    <div className="tb-column" data-testid="builders">
      <div className="tb-row">
        {CommonWidget.buildGreenAuth()}
        <span style={GlobalStyle.txtGray26()}>已实名</span>
        {CommonWidget.buildDisGreenAuth()}
        <span style={GlobalStyle.txtGray26()}>未实名</span>
        {CommonWidget.buildNormalImgBtn('去开通', { onTap: tapped('去开通') })}
        {CommonWidget.buildTextBtn('规则说明', Screen.w(24), Screen.w(44))}
        <span style={{ background: '#2e2539' }}>{CommonWidget.getIconWidget(tapped('清除'))}</span>
        {CommonWidget.buildAvatar(picture('avatar', 3), { width: Screen.w(80), height: Screen.w(80) })}
      </div>
      {CommonWidget.buildTxtBox('藏品仅供收藏欣赏，不具备任何投资属性。每一份都有唯一编号并登记上链。')}
      {CommonWidget.buildShopList([
        CommonWidget.buildDetailedList('¥99.00', '商品总价'),
        CommonWidget.buildDividingLine(Screen.w(20)),
        CommonWidget.buildDetailedList('无可用', '卡券', { onTap: tapped('卡券'), title2: '' }),
      ])}
      {CommonWidget.buildShopBanner('合计', '¥99.00')}
      <div className="tb-row">
        <div className="tb-stack" data-testid="card-filter">
          {CommonWidget.buildCardFilter(picture('series', 105))}
        </div>
        <div className="tb-stack" data-testid="card-filter-ani">
          {CommonWidget.buildCardFilter(picture('series', 106), { isAni: true, imgBg: picture('back', 106), onTap: tapped('3D卡片') })}
        </div>
        <div className="tb-stack">{CommonWidget.buildCardFilterAsset('slot', AssetsImageLib.synthEmpty, false)}</div>
      </div>
      {CommonWidget.buildDefaultPic({ type: DefaultPictureEnum.loadErr, top: Screen.w(20), subTit: '网络开小差了', onTap: tapped('重试') })}
      {CommonWidget.blackBottomBar(<StatusBtn type={EnumStatus.box} text="立即购买" />, { height: Screen.w(20) })}
      <output aria-label="点击记录">{taps.join(',')}</output>
    </div>
  );
});

/**
 * Shared by the four boxes below. The const assertion keeps begin and end as pairs of numbers
 * instead of widening them to arrays of unknown length.
 */
const shade = { begin: [0, 0], end: [1, 1], colors: ['#32427a', '#71e6f6', '#e8bddb'] } as const;

// Boxes of 100 × 40 CSS pixels with a border of 2: the sizes a journey reads the strokes at.
function GradientBorders() {
  // The border's styles are spread last, so they win over a property of the same name set before
  // them. With border-box sizing a CSS border lies inside the 100 × 40, which leaves 96 × 36
  // within a 2 pixel border. Leaving out the radius leaves borderRadius unset.
  const box = (name: string, radius?: number, shape?: BoxShape) => (
    <div key={name} data-testid={`border-${name}`} style={{ width: 100, height: 40, boxSizing: 'border-box', backgroundColor: '#fff', borderRadius: radius, ...new GradientBoxBorder(shade, 2).css(radius, shape) }} />
  );
  // The last box is written out by hand because its size and stroke differ from the helper's; it
  // has no test id.
  return (
    <div className="tb-row">
      {box('rounded', 10)}
      {box('square')}
      {box('circle', undefined, 'circle')}
      <div style={{ width: 80, height: 80, borderRadius: '50%', backgroundColor: '#fff', ...new GradientBoxBorder(shade, 4).css(undefined, 'circle') }} />
    </div>
  );
}

/**
 * The two 3D cards take the same component through both values of isDrag. The first sits in a slot
 * whose height follows the screen scale while the card gets plain numbers; the second has it the
 * other way round, with a scaled width.
 */
const ComponentsPage = observer(function ComponentsPage() {
  return (
    <div className="tb-components">
      <Section title="状态按钮">
        <StatusButtons />
      </Section>
      <Section title="网络图片">
        <NetworkPictures />
      </Section>
      <Section title="通用组件">
        <Builders />
      </Section>
      <Section title="渐变边框">
        <GradientBorders />
      </Section>
      <Section title="视频">
        <VideoWidget url={`${Constants.webHost}/media/sample.webm`} />
      </Section>
      <Section title="3D卡片">
        <div className="tb-card3d" data-testid="card3d-auto" style={{ height: Screen.w(470) }}>
          <Card3DDemoPage img={picture('series', 103)} assets={picture('back', 103)} isDrag={false} width={592} height={402} />
        </div>
        <div className="tb-card3d" data-testid="card3d-drag" style={{ height: 402 }}>
          <Card3DDemoPage img={picture('series', 104)} assets={picture('back', 104)} isDrag width={Screen.w(690)} height={402} />
        </div>
      </Section>
    </div>
  );
});

/**
 * The page must contain an element with the id "root"; the assertion skips the null check.
 */
const column = document.getElementById('root')!;
// Comes before the first render because the sections ask Screen.w for their sizes as they are
// drawn.
adaptScreen(column);
createRoot(column).render(<ComponentsPage />);
