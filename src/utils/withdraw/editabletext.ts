import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/** The text of an input field, observable, with change listeners that are released with it. */
export class EditableText {
  text = '';
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the text; listeners run when it changed. Ignored once released. */
  setText(text: string): void {
    if (this.disposed || text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` after every change; returns its removal. */
  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error('EditableText is released');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases the text together with its listeners. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
