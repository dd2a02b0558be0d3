/** The text and the focus of one search field; the field component binds to it. */
import { action, makeObservable, observable } from 'mobx';

export class SearchFieldController {
  text = '';
  hasFocus = false;
  /** The input element while the field is on screen. */
  input: HTMLInputElement | null = null;

  constructor() {
    makeObservable(this, { text: observable, hasFocus: observable, setText: action, setFocus: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  setFocus(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  clear(): void {
    this.setText('');
  }

  /** Takes the focus from the field, which closes the keyboard. */
  unfocus(): void {
    this.input?.blur();
    this.setFocus(false);
  }

  dispose(): void {
    this.input = null;
  }
}
