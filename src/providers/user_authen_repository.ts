// TEMPORARY: the session holder until the authentication repository lands.
export class UserAuthenRepository {
  accessToken = '';
}
