/** The text of one wizard field: set by the user's edits and by code alike; views follow it. */
import { action, makeObservable, observable } from 'mobx';

export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  get isEmpty(): boolean {
    return this.text === '';
  }
}
