/**
 * Short messages and modal dialogs.
 *
 * - `alert(msg, { time })` lays a compact card over every route and dialog for
 *   `time` ms (2000 by default). Cards stack, each with its own timer; they
 *   take no taps. Without a mounted `ToastHost` nothing is shown.
 * - `myDialog(options)` opens the dialog as a popup of the navigator and
 *   resolves with the value it is closed with. Its buttons and close button
 *   close that dialog's own entry, once: never a route pushed over it or the
 *   page beneath.
 * - The cancel button closes (unless `isNotBack`) after its callback; the
 *   confirm button only runs its callback. Placed outside a dialog, the cancel
 *   button closes the top route.
 * - Sizes passed in (`radius`, `width`, `height`, `circular`) and styles are
 *   CSS pixels, as `GlobalStyle` gives them; the fixed sizes are design units.
 * - Every text is drawn as text: a server's message is never read as markup.
 * - The poster dialogs' code (poster, QR code, capture) is fetched when one
 *   is first shown; when it cannot be, the toast "加载失败" says so.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { GlobalStyle } from '../../global_style';
import { Nav, type Layer } from '../../platform/navigator/navigator';
import { Screen } from '../../platform/screen';
import './toast_helper.css';

export interface DialogContent {
  content?: string;
  centerWidget?: ReactNode;
  topWidget?: ReactNode;
  textCancel?: string;
  onCancel?: () => void;
  textConfirm?: string;
  onConfirm?: () => void;
  /** The cancel button leaves the dialog open. */
  isNotBack?: boolean;
  /** A round close button under the card. */
  showClose?: boolean;
}

export interface DialogWidgetOptions extends DialogContent {
  /** Shown in place of the whole card. */
  dialogWidget?: ReactNode;
  /** The compact toast card: the title only, no buttons. */
  showAlert?: boolean;
}

export interface DialogOptions extends DialogContent {
  title?: string;
  styleTitle?: CSSProperties;
  /** A tap beside the dialog closes it. */
  barrierDismissible?: boolean;
  /** The back key closes it (default true); false for a question that must be answered. */
  closableByBack?: boolean;
  /** Shown in place of the whole card. */
  dialogWid?: ReactNode;
}

export interface DialogButtonSize {
  width?: number;
  height?: number;
  circular?: number;
  /** The large form at the bottom of a page: 307 × 85. */
  isBottom?: boolean;
}

/** The dialog entry a view is drawn in; absent on plain pages. */
const DialogEntry = createContext<Layer | undefined>(undefined);

/** Closes the dialog the calling view is drawn in (a caller's `topWidget` or `centerWidget` too); on a plain page, the top route. */
export function useCloseDialog(): () => void {
  const entry = useContext(DialogEntry);
  return () => (entry ? Nav.removeEntry(entry) : Nav.back());
}

class ToastLayer {
  cards: { id: number; view: ReactNode }[] = [];
  private hosts = 0;
  private nextId = 1;

  constructor() {
    makeObservable<ToastLayer, 'remove' | 'detach'>(this, { cards: observableShallow, add: action, remove: action, detach: action });
  }

  attach(): () => void {
    this.hosts++;
    return () => this.detach();
  }

  // The cards belong to the overlay: they go with the last host.
  private detach(): void {
    this.hosts--;
    if (this.hosts === 0) this.cards = [];
  }

  add(view: ReactNode, time: number): void {
    if (this.hosts === 0) return;
    const id = this.nextId++;
    this.cards.push({ id, view });
    setTimeout(() => this.remove(id), time);
  }

  private remove(id: number): void {
    this.cards = this.cards.filter((card) => card.id !== id);
  }
}

const toasts = new ToastLayer();

/** Where toasts are drawn: once, above the navigator. */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => toasts.attach(), []);
  return (
    <div className="lt-toasts" role="status" aria-live="polite">
      {toasts.cards.map((card) => (
        <div key={card.id} className="lt-toast">
          {card.view}
        </div>
      ))}
    </div>
  );
});

function buttonBox({ width, height, circular, isBottom = false }: DialogButtonSize): CSSProperties {
  return {
    width: isBottom ? Screen.w(307) : (width ?? Screen.w(230)),
    height: isBottom ? Screen.w(85) : (height ?? Screen.w(70)),
    borderRadius: circular ?? Screen.w(5),
  };
}

interface CancelBtnProps extends DialogButtonSize {
  isNotBack: boolean;
  onCancel?: () => void;
  textCancel?: string;
}

const CancelBtn = observer(function CancelBtn({ isNotBack, onCancel, textCancel, ...size }: CancelBtnProps) {
  const close = useCloseDialog();
  const tap = () => {
    onCancel?.();
    if (!isNotBack) close();
  };
  return (
    <button type="button" className="lt-dialog-btn" data-kind="cancel" style={buttonBox(size)} onClick={tap}>
      <span style={GlobalStyle.txtTit(Screen.w(28), 500)}>{textCancel ?? 'Cancel'}</span>
    </button>
  );
});

interface ConfirmBtnProps extends DialogButtonSize {
  onConfirm?: () => void;
  textConfirm?: string;
  styleConfirm?: CSSProperties;
}

const ConfirmBtn = observer(function ConfirmBtn({ onConfirm, textConfirm, styleConfirm, ...size }: ConfirmBtnProps) {
  const label = styleConfirm ?? { ...GlobalStyle.txtTit(Screen.w(28), 500), color: '#fff' };
  return (
    <button type="button" className="lt-dialog-btn" data-kind="confirm" style={buttonBox(size)} onClick={() => onConfirm?.()}>
      <span style={label}>{textConfirm ?? 'Ok'}</span>
    </button>
  );
});

/** The round button that closes the dialog it is drawn in. */
export function CloseButton() {
  const close = useCloseDialog();
  return (
    <button type="button" className="lt-dialog-close" aria-label="关闭" onClick={close}>
      <svg viewBox="0 0 24 24" fill="none" strokeWidth="2" strokeLinecap="round" aria-hidden>
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  );
}

interface DialogViewProps extends DialogWidgetOptions {
  radius: number | null | undefined;
  styleTitle: CSSProperties | null | undefined;
  title: string;
}

const DialogView = observer(function DialogView(props: DialogViewProps) {
  const { radius, styleTitle, title, content = '', centerWidget, topWidget, dialogWidget, showAlert = false, showClose = false } = props;
  const { textCancel, onCancel, textConfirm, onConfirm, isNotBack = false } = props;
  const titleStyle = styleTitle ?? GlobalStyle.txtTit(Screen.w(showAlert ? 30 : 40), showAlert ? 400 : 900);

  let card = dialogWidget;
  if (card === undefined && showAlert) {
    card = (
      <div className="lt-dialog-card" data-form="compact" style={{ borderRadius: radius ?? undefined }}>
        <p className="lt-dialog-title" style={titleStyle}>
          {title}
        </p>
      </div>
    );
  } else if (card === undefined) {
    const hasCancel = onCancel !== undefined || textCancel !== undefined;
    const hasConfirm = onConfirm !== undefined || textConfirm !== undefined;
    card = (
      <div className="lt-dialog-card" data-form="dialog" style={{ borderRadius: radius ?? Screen.w(40) }}>
        {topWidget ?? (
          <p className="lt-dialog-title" style={titleStyle}>
            {title}
          </p>
        )}
        {centerWidget ?? (
          <p className="lt-dialog-content" style={GlobalStyle.txtTit(Screen.w(22), 500)}>
            {content}
          </p>
        )}
        {(hasCancel || hasConfirm) && (
          <div className="lt-dialog-buttons">
            {hasCancel && ToastHelper.getCancelBtn(isNotBack, onCancel, textCancel)}
            {hasConfirm && ToastHelper.getConfirmBtn(onConfirm, textConfirm)}
          </div>
        )}
      </div>
    );
  }
  if (!showClose) return card;
  return (
    <div className="lt-dialog-closable">
      {card}
      <CloseButton />
    </div>
  );
});

function openDialog(options: DialogOptions, confirmCloses = false): Promise<unknown> {
  const { title = '提示', styleTitle, barrierDismissible = false, closableByBack, dialogWid, ...content } = options;
  return Nav.openPopup({
    barrierDismissible,
    closableByBack,
    build: (entry) => {
      const onConfirm = confirmCloses ? () => Nav.removeEntry(entry) : content.onConfirm;
      const view = ToastHelper.getDialogWidget(null, styleTitle, title, { ...content, onConfirm, dialogWidget: dialogWid });
      return <DialogEntry value={entry}>{view}</DialogEntry>;
    },
  });
}

/**
 * Opens what a tap asks for from a module fetched on its first use; when the
 * module cannot be fetched, prints why and says so in a toast.
 */
export function openFetched<Module>(what: string, fetch: () => Promise<Module>, open: (module: Module) => void): void {
  fetch().then(open, (error: unknown) => {
    console.log(`${what} could not be loaded:`, error instanceof Error ? error.message : error);
    ToastHelper.alert('加载失败');
  });
}

function showPoster(type: number, data: Record<string, unknown>): void {
  openFetched(
    'poster',
    () => import('../picture_share/pic_share_dia'),
    ({ PicShareDia }) => void ToastHelper.myDialog({ dialogWid: <PicShareDia type={type} data={data} /> }),
  );
}

export class ToastHelper {
  /** A short message over everything, gone after `time` ms. */
  static alert(msg: string, { time = 2000 }: { time?: number } = {}): void {
    const style = GlobalStyle.txtTit(Screen.w(24), 700);
    toasts.add(ToastHelper.getDialogWidget(Screen.w(30), style, msg, { showAlert: true }), time);
  }

  /** Opens a modal dialog; resolves with the value it is closed with. */
  static myDialog(options: DialogOptions = {}): Promise<unknown> {
    return openDialog(options);
  }

  /** A dialog whose one button closes it. */
  static myAlert(content?: string | null, { textConfirm = '关闭' }: { textConfirm?: string } = {}): Promise<unknown> {
    return openDialog({ content: content ?? '', textConfirm }, true);
  }

  static getDialogWidget(
    radius: number | null | undefined,
    styleTitle: CSSProperties | null | undefined,
    title: string,
    options: DialogWidgetOptions = {},
  ): ReactNode {
    return <DialogView radius={radius} styleTitle={styleTitle} title={title} {...options} />;
  }

  static getCancelBtn(isNotBack: boolean, onCancel?: () => void, textCancel?: string, size: DialogButtonSize = {}): ReactNode {
    return <CancelBtn isNotBack={isNotBack} onCancel={onCancel} textCancel={textCancel} {...size} />;
  }

  static getConfirmBtn(
    onConfirm?: () => void,
    textConfirm?: string,
    { styleConfirm, ...size }: DialogButtonSize & { styleConfirm?: CSSProperties } = {},
  ): ReactNode {
    return <ConfirmBtn onConfirm={onConfirm} textConfirm={textConfirm} styleConfirm={styleConfirm} {...size} />;
  }

  static showPictureDia(item: Record<string, unknown>): void {
    showPoster(1, item);
  }

  static showMedal(medal: Record<string, unknown>): void {
    showPoster(2, medal);
  }

  static showAlbumShare(album: Record<string, unknown>): void {
    showPoster(3, album);
  }

  static showCardShare(card: Record<string, unknown>): void {
    showPoster(4, card);
  }

  static showInvShare(img: string): void {
    showPoster(5, { img });
  }
}
