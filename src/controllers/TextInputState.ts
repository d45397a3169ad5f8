import { makeObservable, observable, runInAction } from 'mobx';
import './mobxSetup';

/** The editing state of a text field that outlives the field (a draft kept across sheets). */
export class TextInputState {
  text = '';

  constructor() {
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    runInAction(() => {
      this.text = text;
    });
  }

  clear(): void {
    this.setText('');
  }
}
