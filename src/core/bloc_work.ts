import { errorText } from './bloc';

/**
 * The road of a handler that waits: its waiting state, then the state its work gives, or its failure state
 * with the error's text. Every kind of error is caught.
 */
export async function* waitThen<S>(
  waiting: S,
  work: () => Promise<S>,
  failure: (error: string) => S,
): AsyncGenerator<S> {
  yield waiting;
  try {
    yield await work();
  } catch (e) {
    yield failure(errorText(e));
  }
}
