import { action, makeObservable, observable } from 'mobx';

/** A text being edited, shared by the inline field that shows it and the editor that changes it. */
export class TextEditingValue {
  text = '';

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, set: action });
  }

  set(text: string): void {
    this.text = text;
  }
}
