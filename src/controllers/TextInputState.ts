import { makeAutoObservable } from 'mobx';
import './mobxSetup';

/** The editing state of a text field that outlives the field (a draft kept across sheets). */
export class TextInputState {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }
}
