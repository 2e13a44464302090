/*
 * Fetches the news feed as `News` records and reports an item as read. Both methods build their
 * request with the `news` helper, and any failure reaches the caller as a rejected promise.
 */
import { News } from '../models/news';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

function news(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  return { controller: 'News', action, token, ...rest };
}

/** The News controller: the feed and the read report. */
export class NewsAPI {
  getNewsList(token: string): Promise<News[]> {
    return apiList(news('GetNewsFeed', token), (item) => readRecord(() => News.fromJson(item)));
  }

  async readNews({
    title,
    pubDate,
    token,
  }: {
    title: string;
    pubDate: string;
    token: string;
  }): Promise<boolean> {
    await apiData(
      news('ReadNews', token, { method: 'POST', body: { title, pubDate }, logRequestBody: true }),
    );
    // Reached only when `apiData` did not reject, so the result is never false.
    return true;
  }
}
