/**
 * Scroll controller: a page's handle on the position of the scroll view it
 * is given to. It reads and moves the offset of the attached position and
 * passes on its offset changes to its own listeners.
 */
import { ChangeNotifier } from './listenable';
import type { Curve } from './curves';
import type { ScrollPosition } from './scroll_position';

export class ScrollController extends ChangeNotifier {
  private attached: ScrollPosition | undefined;
  private readonly forward = () => this.notifyListeners();

  get hasClients(): boolean {
    return this.attached !== undefined;
  }

  get position(): ScrollPosition {
    if (!this.attached) throw new Error('ScrollController is not attached to a scroll view');
    return this.attached;
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(position: ScrollPosition): void {
    this.attached?.removeListener(this.forward);
    this.attached = position;
    position.addListener(this.forward);
  }

  detach(position: ScrollPosition): void {
    if (this.attached !== position) return;
    position.removeListener(this.forward);
    this.attached = undefined;
  }

  jumpTo(value: number): void {
    this.position.jumpTo(value);
  }

  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return this.position.animateTo(value, options);
  }

  override dispose(): void {
    if (this.attached) this.detach(this.attached);
    super.dispose();
  }
}
