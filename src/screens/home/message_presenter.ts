import { delay } from '../../core/delay';
import type { PushMessage } from '../../platform/push';

interface Closable {
  readonly isOpen: boolean;
  close(): void;
  then<R>(onClosed: () => R): PromiseLike<R>;
}

/**
 * Shows push messages one at a time: a newer message closes the open dialog, waits 500 ms and shows its
 * own; a message overtaken by a newer one during that wait is dropped, so the newest is left on screen.
 */
export class MessagePresenter {
  private current: Closable | null = null;
  private seq = 0;

  constructor(
    private readonly open: (title: string, body: string) => Closable,
    private readonly onShowingChange: (showing: boolean) => void = () => undefined,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  get isShowingNotification(): boolean {
    return this.current?.isOpen ?? false;
  }

  /** Drops the message waiting to be shown (its page is gone); an open dialog stays to its own end. */
  cancelPending(): void {
    this.seq++;
  }

  async show(message: Pick<PushMessage, 'title' | 'body'> | null | undefined): Promise<void> {
    const seq = ++this.seq;
    if (this.current?.isOpen) {
      this.current.close();
      await this.wait(500);
    }
    if (seq !== this.seq) return;
    if (!message || !message.title || !message.body) return;
    const handle = this.open(message.title, message.body);
    this.current = handle;
    this.onShowingChange(true);
    void handle.then(() => {
      if (this.current === handle) {
        this.current = null;
        this.onShowingChange(false);
      }
    });
  }
}
