/*
 * Snapshots of the news page, told apart by class: untouched, loading, a list or an error text.
 */
import type { News } from '../../models/news';

export class NewsInit {
  toString(): string {
    return 'NewsInit';
  }
}

export class NewsLoading {
  toString(): string {
    return 'NewsLoading';
  }
}

export class NewsList {
  constructor(readonly newsList: readonly News[]) {}
  toString(): string {
    // Uses each item's own text form; no news prints "[]".
    return `NewsList { newsList: [${this.newsList.map(String).join(', ')}] }`;
  }
}

export class NewsFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `NewsFailure { error: ${this.error}, }`;
  }
}

export type NewsState = NewsInit | NewsLoading | NewsList | NewsFailure;
