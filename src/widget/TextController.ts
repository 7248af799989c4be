import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The text of a field, shared between the field and the screen that holds it. Setting `text` from
 * code updates the field and notifies listeners, but is not a user edit.
 */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** The setter as a method, for hooks and callbacks (the hooks linter treats held objects as frozen). */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}
