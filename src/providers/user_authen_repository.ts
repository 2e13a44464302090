// TEMPORARY: the session holder until the authentication repository lands.
export class UserAuthenRepository {
  /** The session record; pages read `authenKey?.accessToken` when they build a request event. */
  authenKey: { accessToken: string } | undefined;
  appVersion = '';
}
