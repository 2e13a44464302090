/*
 * Loads the news list with the event's token, going from loading to either the list or an error
 * text. Events and states are exported again for pages.
 */
import { Bloc, errorText } from '../../core/bloc';
import { NewsRepository } from '../../providers/news_repository';
import { NewsLoadList, type NewsEvent } from './news_event';
import { NewsFailure, NewsInit, NewsList, NewsLoading, type NewsState } from './news_state';

export * from './news_event';
export * from './news_state';

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  newsRepository: NewsRepository | null;

  constructor(repository: NewsRepository | null = null) {
    super(new NewsInit());
    this.newsRepository = repository;
  }

  /** The repository, made on first use. */
  get repository(): NewsRepository {
    this.newsRepository ??= new NewsRepository();
    return this.newsRepository;
  }

  protected async *mapEventToState(event: NewsEvent): AsyncGenerator<NewsState> {
    // Goes through the getter, so the bloc and outside callers share one repository.
    const repo = this.repository;
    if (!(event instanceof NewsLoadList)) return;
    yield new NewsLoading();
    try {
      // A rejected load lands in the catch below, after loading was already shown.
      yield new NewsList(await repo.loadList(event.token));
    } catch (e) {
      yield new NewsFailure(errorText(e));
    }
  }
}
