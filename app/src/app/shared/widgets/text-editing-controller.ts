import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a field, held outside it so that a page can pre-fill, read or clear it
 * (a picker writing its choice, the chat emptying its composer after sending).
 */
export class TextEditingController {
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
}
