/*
 * Lists news and marks items as read through NewsAPI. An item is named by its title and
 * publication date, not an id.
 */
import type { News } from '../models/news';
import { NewsAPI } from '../services/news_api';

export class NewsRepository {
  constructor(readonly newsAPI: NewsAPI = new NewsAPI()) {}

  loadList(token: string): Promise<News[]> {
    return this.newsAPI.getNewsList(token);
  }

  readNews(args: { title: string; pubDate: string; token: string }): Promise<boolean> {
    return this.newsAPI.readNews(args);
  }
}
