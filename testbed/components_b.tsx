/*
 * Runs the app with a control panel whose buttons work on a poster drawn elsewhere in the page.
 * The panel owns all the state and a ref to the poster, and renders the stage through a portal, so
 * the ref and the flags reach it as ordinary props. Each button either flips a flag or hands a
 * promise to the result recorder, which lists the outcome once it settles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { AssetsImageLib, assetUrl } from '../src/config/asset_image_lib';
import { Constants } from '../src/config/constants';
import { IconEnumData, MyIcons } from '../src/config/icon_config/my_icon';
import { RemixIcon } from '../src/config/icon_config/remix_icon';
import { GlobalStyle } from '../src/global_style';
import { Screen } from '../src/platform/screen';
import { RichText, StringParser } from '../src/utils/string_parser';
import { Utils } from '../src/utils/util';
import { IconView } from '../src/widgets/common/icon_view';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';
import './components_b.css';

// The app as it starts, with a stage over it and a panel under it. The stage
// shows a sample poster (packed and network pictures, text in the app's
// fonts, a canvas, icons, a gradient), half turned and faded like a poster
// that flips in, or an agreement text. The panel captures, saves and shares
// the poster; each result is listed as "name → JSON", the last capture is
// shown as a picture.

const picture = `${Constants.webHost}/img/series/101.png`;
/**
 * Used by one button alone, to ask for saving a picture from a path other than the poster's.
 */
const missingPicture = `${Constants.webHost}/img/unknown/1.png`;

/**
 * Mixes headings of two and three marks, bold and code spans with input that must stay as text: a
 * bold mark and a backtick that are never closed, and a line with seven marks.
 */
const agreement = `### 一、总则
1.1 本协议是您与**澜汀平台**之间关于使用数字藏品服务所订立的协议。
1.2 请您仔细阅读 \`重要条款\`，特别是**免除或者限制责任**的条款。
## 二、账户
未闭合的**星号与\`反引号保持原样。
####### 七个井号不是标题`;

/** A square of modules, drawn once: the stand-in for a code the poster paints on a canvas. */
function Modules({ size }: { size: number }) {
  // The canvas keeps a fixed grid of 70 × 70 pixels while the size prop changes its CSS box alone.
  // A new size therefore scales the finished drawing and does not clear it.
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current!.getContext('2d')!;
    context.fillStyle = '#000000';
    for (let row = 0; row < 7; row++) {
      // Fills the squares whose row and column add up to an even number, 25 of the 49, so all four
      // corners are black. The others stay transparent.
      for (let column = 0; column < 7; column++) if ((row + column) % 2 === 0) context.fillRect(column * 10, row * 10, 10, 10);
    }
  }, []);
  return <canvas ref={canvas} width={70} height={70} style={{ width: size, height: size }} />;
}

const Poster = observer(function Poster({ posterRef }: { posterRef: RefObject<HTMLDivElement | null> }) {
  const [begin, end] = Utils.angleToAlignment();
  // Turns two points, with y growing downwards, into a CSS gradient angle, which starts at "up"
  // and grows clockwise; hence the swapped arguments and the reversed y difference. From (-1, 0)
  // to (1, 0) it gives atan2(2, 0), a quarter turn, so the gradient runs to the right.
  const angle = Math.atan2(end[0] - begin[0], begin[1] - end[1]);
  // The network picture is requested with CORS. Without that, a picture from another origin would
  // taint a canvas it is drawn on, and the canvas could no longer be read. The server has to allow
  // the request or the picture does not load.
  return (
    <div
      ref={posterRef}
      className="tb-poster"
      style={{ width: Screen.w(750), height: Screen.w(1150), backgroundImage: `url(${assetUrl(AssetsImageLib.poster)})` }}
    >
      <div className="tb-poster-body" style={{ left: Screen.w(48.5), top: Screen.w(50) }}>
        <img
          src={picture}
          crossOrigin="anonymous"
          alt="藏品"
          style={{ width: Screen.w(660), height: Screen.w(720), borderRadius: Screen.w(30), objectFit: 'cover', background: '#000' }}
        />
        <p style={{ ...GlobalStyle.txtTit40(), marginTop: Screen.w(61) }}>星河漫游者 · 限量版</p>
        <p style={{ fontFamily: 'DouYu', fontSize: Screen.w(22), color: '#2e2539', marginTop: Screen.w(22) }}>#12/500</p>
        <div className="tb-poster-row" style={{ gap: Screen.w(20), marginTop: Screen.w(20) }}>
          <Modules size={Screen.w(70)} />
          <IconView icon={MyIcons.getMyIcon(IconEnumData.share)} size={Screen.w(50)} color="#7e7dfb" />
          <IconView icon={RemixIcon.getMyIcon(0xf0e6)} size={Screen.w(50)} color="#7e7dfb" />
          <span
            style={{
              width: Screen.w(80),
              height: Screen.w(80),
              borderRadius: Screen.w(40),
              background: `linear-gradient(${angle}rad, #4facfe, #00f2fe)`,
            }}
          />
          <span style={GlobalStyle.txtTit(Screen.w(15))}>扫码下载澜汀APP</span>
        </div>
      </div>
    </div>
  );
});

const Agreement = observer(function Agreement() {
  return (
    <div className="tb-agreement" style={{ width: Screen.w(750), height: Screen.w(900), padding: Screen.w(30), boxSizing: 'border-box' }}>
      <RichText span={new StringParser(agreement).parser()} />
    </div>
  );
});

function Panel() {
  const [record, results] = useResults();
  // Filled while the poster is shown. Switching to the agreement unmounts the poster and empties
  // the ref, so the poster actions then start from a ref that holds null.
  const posterRef = useRef<HTMLDivElement>(null);
  const [turned, setTurned] = useState(true);
  const [reading, setReading] = useState(false);
  const [preview, setPreview] = useState<string>();

  const capture = async () => {
    const bytes = await Utils.capture(posterRef, 3);
    // Listed as "截图 → null", and the earlier preview stays.
    if (!bytes) return null;
    setPreview(URL.createObjectURL(new Blob([bytes], { type: 'image/png' })));
    // Returns the length and not the bytes, so the listed line stays short, such as
    // {"bytes":1200}.
    return { bytes: bytes.length };
  };

  // Rebuilt at each render, so the first two captions name the state a press leads to. Captions
  // also serve as React keys and must differ from one another.
  const actions: [string, () => void][] = [
    [turned ? '平放' : '翻转', () => setTurned(!turned)],
    [reading ? '海报' : '协议', () => setReading(!reading)],
    ['截图', () => record('截图', capture())],
    ['无标记截图', () => record('无标记截图', Utils.capture(undefined))],
    ['保存海报', () => record('保存海报', Utils.saveImage(posterRef))],
    ['保存图片', () => record('保存图片', Utils.saveImage(posterRef, { isNet: true, path: picture }))],
    ['保存缺失图片', () => record('保存缺失图片', Utils.saveImage(undefined, { isNet: true, path: missingPicture }))],
    ['分享', () => record('分享', Utils.imgShare(posterRef))],
  ];

  // An empty string writes the data-turned attribute and undefined leaves it out, so a style rule
  // can test for its presence.
  return (
    <div className="tb-panel">
      <ActionButtons actions={actions} />
      {preview && <img className="tb-preview" src={preview} alt="截图结果" />}
      {results}
      {createPortal(
        <div className="tb-stage" data-turned={turned ? '' : undefined}>
          {reading ? <Agreement /> : <Poster posterRef={posterRef} />}
        </div>,
        document.getElementById('stage')!,
      )}
    </div>
  );
}

mountAppWithPanel(<Panel />);
