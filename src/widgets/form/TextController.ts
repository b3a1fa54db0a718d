import { createListenerStore, type ListenerStore } from '@/lib/listenerStore';

/** Holds a field's text so that its owner can read and fill it. */
export class TextController {
  private readonly store: ListenerStore<string>;

  constructor(text = '') {
    this.store = createListenerStore(text);
  }

  get text(): string {
    return this.store.get();
  }

  set text(next: string) {
    this.setText(next);
  }

  setText = (next: string): void => this.store.set(next);

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): string => this.store.get();
}
