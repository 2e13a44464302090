/*
 * Shows the waiting face and, after one second, asks the authentication bloc to check for a stored
 * token.
 */
import { AuthenBloc, AuthenCheckHasToken } from '../../blocs/authentication/authentication_bloc';
import { useBloc } from '../../core/bloc_react';
import { useAfterOneSecond, WaitingFace } from './waiting_face';

export function CheckingToken() {
  const authen = useBloc(AuthenBloc);
  useAfterOneSecond(() => authen.add(new AuthenCheckHasToken()));
  return <WaitingFace name="checking-token" />;
}
