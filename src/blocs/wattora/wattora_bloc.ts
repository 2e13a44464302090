import { Bloc } from '../../core/bloc';
import type { WattoraRepository } from '../../providers/wattora_repository';
import type { AuthenBloc } from '../authentication/authentication_bloc';

export class WattoraStarted {}
export type WattoraEvent = WattoraStarted;
export class WattoraInitial {}
export type WattoraState = WattoraInitial;

// TEMPORARY: the app-wide loader until its full form lands.
export class WattoraBloc extends Bloc<WattoraEvent, WattoraState> {
  constructor(
    readonly authenBloc: AuthenBloc,
    readonly wattoraRepository: WattoraRepository,
  ) {
    super(new WattoraInitial());
  }

  protected async *mapEventToState(_event: WattoraEvent): AsyncGenerator<WattoraState> {}
}
