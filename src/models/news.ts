/*
 * Reads a news item from JSON into a read-only record and writes it back with null for values that
 * are absent. The two directions differ: the cover image is read but not written.
 */
import { asObject, readOptText } from '../core/json_read';

/** One item of the news feed; every field is a text. */
export class News {
  constructor(
    readonly title: string | undefined,
    readonly link: string | undefined,
    readonly description: string | undefined,
    readonly pubDate: string | undefined,
    readonly guid: string | undefined,
    /** "" when the item has no cover. */
    readonly coverImage: string,
  ) {}

  static fromJson(json: unknown): News {
    const o = asObject(json, 'news');
    return new News(
      readOptText(o, 'Title'),
      readOptText(o, 'Link'),
      readOptText(o, 'Description'),
      readOptText(o, 'PubDate'),
      readOptText(o, 'Guid'),
      readOptText(o, 'CoverImage') ?? '',
    );
  }

  /**
   * An item sent through `toJson` and back through `fromJson` therefore returns with "" as its
   * cover.
   */
  toJson(): Record<string, string | null> {
    return {
      Title: this.title ?? null,
      Link: this.link ?? null,
      Description: this.description ?? null,
      PubDate: this.pubDate ?? null,
      Guid: this.guid ?? null,
    };
  }

  toString(): string {
    return `News { title: ${this.title}, pubDate: ${this.pubDate} }`;
  }
}
