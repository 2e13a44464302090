import { errorText, setBlocObserver } from '../core/bloc';
import { logError } from '../core/log';

/** Prints every error raised inside any state machine; the machine goes on. */
export class SimpleBlocObserver {
  onError(_bloc: unknown, error: unknown): void {
    logError(errorText(error));
  }
}

export function installSimpleBlocObserver(): void {
  setBlocObserver(new SimpleBlocObserver());
}
