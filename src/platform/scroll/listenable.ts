/**
 * Listenables of the scroll layer.
 *
 * - `ChangeNotifier`: listeners are called synchronously, in the order they
 *   were added; one added twice is called twice. A listener removed while a
 *   notification runs is not called by it; one added meanwhile waits for the
 *   next. `dispose` drops every listener.
 * - `ValueNotifier`: setting `value` notifies only when the new value differs
 *   (`Object.is`) from the current one.
 */

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    const current = this.listeners;
    for (const listener of current.slice()) {
      if (current === this.listeners && this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notifyListeners();
  }
}
