import { Controller } from './controller';

/** Holds the current text of one input field; the field rebuilds when it changes. */
export class TextEditingController extends Controller {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.update();
  }
}
