/** The text of one text field, with listeners told of every change; the field binds to it. */
import { action, makeObservable, observable } from 'mobx';

export class TextFieldController {
  text = '';
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Sets the text and tells every listener (also when it did not change: a clear always tells). */
  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
    for (const listener of Array.from(this.listeners)) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  /** How many listeners are attached. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops every listener; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
