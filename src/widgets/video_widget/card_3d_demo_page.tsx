import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { pictureAddress, useCachedPicture } from '../common/cache_img';
import './card_3d_demo_page.css';

export interface Card3DDemoPageProps {
  /** Address of the front picture. */
  img: string;
  /** Address of the back picture. */
  assets: string;
  /** Turned by the finger, never by itself; otherwise it turns by itself and takes no gestures. */
  isDrag: boolean;
  /** The plate's shape, in CSS pixels: its ratio, and the centre the finger is measured from. */
  width: number;
  height: number;
}

const fullTurn = 2 * Math.PI;
const tick = 50;
const step = 0.05;

/** x modulo m, from 0 up to m, for negative x too. */
const modulo = (x: number, m: number) => ((x % m) + m) % m;

/** 0 when the plate shows its back at these angles, 1 when its front. */
export function faceIndexOf(angleY: number, angleX: number): 0 | 1 {
  const turnedAway = (angle: number) => modulo(Math.abs(angle), 1.5 * Math.PI) >= Math.PI / 2;
  return turnedAway(angleY) || turnedAway(angleX) ? 0 : 1;
}

interface PlateViews {
  plate: HTMLElement;
  faces: readonly [back: HTMLElement, front: HTMLElement];
}

/**
 * The plate's angles and turning timer. Each change is drawn straight onto
 * the plate's element (the automatic turn changes it 20 times a second), not
 * through a render.
 */
class Card3DState {
  angleY = 0;
  angleX = 0;
  isTurning = false;
  faceIndex: 0 | 1 = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  private origin = { left: 0, top: 0 };

  constructor(
    private readonly views: PlateViews,
    private readonly isDrag: boolean,
    private readonly cardWidth: number,
    private readonly cardHeight: number,
  ) {}

  autoShow(): void {
    if (this.isDrag) return;
    this.cancelShow();
    this.timer = setInterval(() => {
      this.angleY = modulo(this.angleY + step, fullTurn);
      this.angleX = 0;
      this.isTurning = true;
      this.build();
    }, tick);
  }

  cancelShow(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  build(): void {
    this.faceIndex = faceIndexOf(this.angleY, this.angleX);
    this.views.faces.forEach((face, index) => (face.hidden = index !== this.faceIndex));
    const [y, x] = this.isTurning ? [this.angleY, this.angleX] : [0, 0];
    // The angles are meant in the toolkit's space, whose depth axis points
    // away from the viewer; CSS's points towards them. Mirroring the depth
    // turns each rotation the other way round, hence both minus signs.
    this.views.plate.style.transform = `perspective(1000px) rotateX(${-x}rad) rotateY(${-y}rad)`;
  }

  /** A finger down: the plate lies flat, so its box is where the finger is measured from for the whole gesture. */
  down(): void {
    this.cancelShow();
    this.angleY = 0;
    this.angleX = 0;
    const box = this.views.plate.getBoundingClientRect();
    this.origin = { left: box.left, top: box.top };
  }

  move(clientX: number, clientY: number): void {
    this.cancelShow();
    this.isTurning = true;
    const x = clientX - this.origin.left;
    const y = clientY - this.origin.top;
    this.angleY = modulo((this.cardWidth / 2 - x) / 100, fullTurn);
    this.angleX = modulo((y - this.cardHeight / 2) / 100, fullTurn);
    this.build();
    console.log(`${this.angleY},${this.angleX}`);
  }

  /** The finger lifted, the gesture cancelled, or a tap: back to the flat front. */
  release(): void {
    this.isTurning = false;
    this.faceIndex = 1;
    this.angleY = 0;
    this.angleX = 0;
    this.build();
    this.autoShow();
  }
}

/**
 * A card as a two-sided plate turned in perspective: turning by itself about
 * its vertical axis, one turn in about 6.3 s, or following the finger and
 * lying flat again when it lifts. The back shows the second picture, and
 * nothing when that has no address or does not load.
 */
export function Card3DDemoPage({ img, assets, isDrag, width, height }: Card3DDemoPageProps) {
  const plate = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const state = useRef<Card3DState>(undefined);
  const frontSrc = useCachedPicture(pictureAddress(img));
  const backSrc = useCachedPicture(pictureAddress(assets));

  useLayoutEffect(() => {
    const card = new Card3DState({ plate: plate.current!, faces: [back.current!, front.current!] }, isDrag, width, height);
    state.current = card;
    card.build();
    card.autoShow();
    return () => card.cancelShow();
  }, [isDrag, width, height]);

  const gestures = isDrag
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          state.current?.down();
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          if (event.currentTarget.hasPointerCapture(event.pointerId)) state.current?.move(event.clientX, event.clientY);
        },
        onPointerUp: () => state.current?.release(),
        onPointerCancel: () => state.current?.release(),
      }
    : {};

  return (
    <div className="lt-card3d">
      <div
        ref={plate}
        className="lt-card3d-plate"
        data-drag={isDrag ? '' : undefined}
        style={{ '--card-ratio': width / height } as CSSProperties}
        {...gestures}
      >
        <div ref={back} className="lt-card3d-face lt-card3d-back">
          {backSrc && <img src={backSrc} alt="" draggable={false} />}
        </div>
        <div ref={front} className="lt-card3d-face">
          {frontSrc && <img src={frontSrc} alt="" draggable={false} />}
        </div>
      </div>
    </div>
  );
}

