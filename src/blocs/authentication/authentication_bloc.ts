import { Bloc } from '../../core/bloc';
import { delay } from '../../core/delay';
import type { UserAuthenRepository } from '../../providers/user_authen_repository';
import { AppStarted, type AuthenEvent } from './authentication_event';
import { AuthenInitial, AuthenVersionCheck, type AuthenState } from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

// TEMPORARY: only the first step of the session road until the authentication machine lands.
export class AuthenBloc extends Bloc<AuthenEvent, AuthenState> {
  constructor(readonly userAuthenRepository: UserAuthenRepository) {
    super(new AuthenInitial());
  }

  protected async *mapEventToState(event: AuthenEvent): AsyncGenerator<AuthenState> {
    if (event instanceof AppStarted) {
      await delay(1000);
      yield new AuthenVersionCheck();
    }
  }
}
