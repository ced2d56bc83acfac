/*
 * Draws a fixed gallery of styles, pictures and icons into the page's root element, with no props,
 * input or stored data. The start-up code at the end hands the root column to adaptScreen and then
 * mounts StylesPage, which lays out five titled sections with the help of Section and Picture. The
 * samples come from literal lists of code points and status names and from the numeric values of
 * the IconEnumData enum. Lengths go through Screen.w during render, so the column has to be
 * adapted before the first render.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AssetsImageLib, assetUrl } from '../src/config/asset_image_lib';
import { IconEnumData, MyIcons } from '../src/config/icon_config/my_icon';
import { RemixIcon } from '../src/config/icon_config/remix_icon';
import { GlobalStyle } from '../src/global_style';
import { adaptScreen, Screen } from '../src/platform/screen';
import { IconView } from '../src/widgets/common/icon_view';
import { GradientBoxBorder } from '../src/widgets/gradient_border/gradient_box_border';
import '../src/fonts/fonts.css';
import '../src/styles.css';
import './styles.css';

// One page of the shared look: the text styles, the panels and borders, some
// of the packed pictures and the glyphs of each icon font.

const roles = Object.values(IconEnumData).filter((value): value is IconEnumData => typeof value === 'number');
/**
 * Each code point doubles as the React key of its icon, so a list must not hold the same one
 * twice. The glyph shown depends on the font: these go through RemixIcon.getMyIcon, the next list
 * is paired with FontAwesome4 by hand.
 */
const remixGlyphs = [0xee2b, 0xf1a5, 0xf264, 0xee0e, 0xf0e6, 0xea44];
const fontAwesomeGlyphs = [0xf004, 0xf005, 0xf00c, 0xf013, 0xf07a, 0xf0e0];
/**
 * Each name completes a picture path: 'sold' gives assets/images/status/status_sold.png. It is
 * also the row's key and its visible text, so names must be unique and match the file names
 * exactly.
 */
const statuses = ['box', 'coming', 'will', 'is_selling', 'sold'];

/**
 * The heading style is computed on each render, so a title is restyled whenever StylesPage renders
 * again and passes new children.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section>
    <h2 style={GlobalStyle.txtTit32()}>{title}</h2>
    {children}
  </section>
);

/**
 * Takes the width in the units Screen.w converts, and sets no height of its own. The path doubles
 * as the alt text, so a picture that fails to load shows which asset it was.
 */
const Picture = ({ path, width }: { path: string; width: number }) => (
  <img src={assetUrl(path)} alt={path} style={{ width: Screen.w(width) }} />
);

/**
 * As an observer it renders again when a MobX observable read during its own render changes.
 * Section and Picture are plain components, so they follow through the new elements this render
 * creates.
 */
const StylesPage = observer(function StylesPage() {
  // Built inside the render so that its sizes are computed afresh each time. Spread order matters:
  // keys from txtGray replace the ones above them, and the border's keys replace both. Stops pair
  // with colours by index, so '#71e6f6' sits at 0.65, and the two arrays must stay equally long.
  // Padding is a string and needs its px written out, while a bare number such as borderRadius
  // gets px from the renderer. The black chip below copies this object and then overrides two
  // colours.
  const chip: CSSProperties = {
    borderRadius: Screen.w(25),
    padding: `${Screen.w(3)}px ${Screen.w(20)}px`,
    ...GlobalStyle.txtGray(Screen.w(30)),
    ...new GradientBoxBorder(
      { begin: [0.5, 0], end: [0.5, 1], colors: ['#32427a', '#71e6f6', '#bfc2fe', '#e8bddb'], stops: [0, 0.65, 0.86, 1] },
      Screen.w(4),
    ).css(Screen.w(25)),
  };
  // Most text samples spell out the style they use, so a renamed style needs its label changed
  // too. In the icon section, IconEnumData[role] looks a number up in the enum's reverse mapping
  // to get the member's name; two members sharing a number would yield duplicate keys and the same
  // name twice.
  return (
    <div className="tb-styles" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.bg)})` }}>
      <Section title="文字">
        <p style={GlobalStyle.txtTit40()}>txtTit40 澜汀数字藏品</p>
        <p style={GlobalStyle.txtTit36()}>txtTit36 限量发行</p>
        <p style={GlobalStyle.txtTit30()}>txtTit30 我的藏品</p>
        <p style={GlobalStyle.txtTit(Screen.w(28), 400)}>txtTit 28 常规 合成中心</p>
        <p style={GlobalStyle.txtGray28()}>txtGray28 寄售记录</p>
        <p style={GlobalStyle.txtGray25({ op: 0.5 })}>txtGray25 op 0.5 半透明说明</p>
        <p style={GlobalStyle.txtGray22()}>txtGray22 更新于 2024-05-01 08:00</p>
      </Section>

      <Section title="面板">
        <div className="tb-panel" style={GlobalStyle.styleBox1()}>
          <span style={GlobalStyle.txtTit28()}>styleBox1 白色面板</span>
        </div>
        <div className="tb-panel" style={GlobalStyle.styleBox2()}>
          <span style={GlobalStyle.txtStyle1()}>styleBox2 深色面板 txtStyle1</span>
        </div>
        <div className="tb-panel" style={GlobalStyle.styleBox3()}>
          <span style={GlobalStyle.txtTit28()}>styleBox3 半透明面板</span>
        </div>
        <div className="tb-panel" style={GlobalStyle.styleGradientBox(Screen.w(25))}>
          <span style={GlobalStyle.txtTit32()}>合计</span>
        </div>
        <div className="tb-row">
          <span style={chip}>渐变边框</span>
          <span style={{ ...chip, backgroundColor: '#000', color: '#fff' }}>#12/100</span>
        </div>
      </Section>

      <Section title="图片">
        <div className="tb-row">
          <Picture path={AssetsImageLib.n} width={48} />
          <Picture path={AssetsImageLib.sr} width={60} />
          <Picture path={AssetsImageLib.ssr} width={76} />
          <Picture path={AssetsImageLib.ur} width={60} />
          <Picture path={AssetsImageLib.blindTit} width={100} />
          <Picture path={AssetsImageLib.limitTit} width={104} />
          <Picture path={AssetsImageLib.defaultHead} width={90} />
          <Picture path={AssetsImageLib.expired} width={113} />
          <Picture path={AssetsImageLib.already} width={113} />
        </div>
        {statuses.map((status) => (
          <div
            key={status}
            className="tb-status tb-row"
            style={{ backgroundImage: `url(${assetUrl(`assets/images/status/status_${status}.png`)})` }}
          >
            {status}
          </div>
        ))}
        <div className="tb-row">
          <Picture path={AssetsImageLib.empty} width={300} />
          <Picture path={AssetsImageLib.netErr} width={260} />
        </div>
        <Picture path="assets/images/loading.gif" width={537} />
      </Section>

      <Section title="图标">
        <div className="tb-icons">
          {roles.map((role) => (
            <figure key={role} data-role={IconEnumData[role]}>
              <IconView icon={MyIcons.getMyIcon(role)} size={Screen.w(50)} color="#7d7df7" />
              {IconEnumData[role]}
            </figure>
          ))}
        </div>
        <div className="tb-row" data-font="remixIcon">
          {remixGlyphs.map((codePoint) => (
            <IconView key={codePoint} icon={RemixIcon.getMyIcon(codePoint)} size={Screen.w(50)} color="#686978" />
          ))}
        </div>
        <div className="tb-row" data-font="FontAwesome4">
          {fontAwesomeGlyphs.map((codePoint) => (
            <IconView
              key={codePoint}
              icon={{ codePoint, fontFamily: 'FontAwesome4', matchTextDirection: false }}
              size={Screen.w(50)}
              color="#2e2539"
            />
          ))}
        </div>
      </Section>

      <Section title="字体">
        <p style={{ fontFamily: 'DouYu', fontSize: Screen.w(30) }}>DouYu #12/100 限量 3000 个</p>
        <p style={{ fontFamily: 'PMZD', fontStyle: 'italic', fontSize: Screen.w(40), color: '#7d7df7' }}>PMZD 立即购买</p>
        <p style={{ fontFamily: 'BigBro', fontSize: Screen.w(30) }}>BigBro 旅程 2024</p>
      </Section>
    </div>
  );
});

/**
 * The assertion relies on the HTML page having an element with id root; the same element is both
 * adapted and used as the mount point.
 */
const column = document.getElementById('root')!;
// Must come before render, since the first render already calls Screen.w for the chip, the text
// and the pictures.
adaptScreen(column);
createRoot(column).render(<StylesPage />);
