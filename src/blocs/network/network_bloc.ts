/*
 * Turns a check request into connected or disconnected. There is no loading or failure state here.
 */
import { Bloc } from '../../core/bloc';
import { NetworkRepository } from '../../providers/network_repository';

export class NetworkCheck {
  toString() {
    return 'NetworkCheck';
  }
}
export type NetworkEvent = NetworkCheck;

export class NetworkInitial {}
/**
 * These classes are empty and so look alike to the type checker; tell them apart with instanceof.
 */
export class NetworkConnected {}
export class NetworkDisconnected {}
export type NetworkState = NetworkInitial | NetworkConnected | NetworkDisconnected;

export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  constructor(private readonly repository = new NetworkRepository()) {
    super(new NetworkInitial());
  }

  protected async *mapEventToState(event: NetworkEvent): AsyncGenerator<NetworkState> {
    if (!(event instanceof NetworkCheck)) return;
    const kind = await this.repository.checkNetwork();
    // The repository also answers "none" when its probe fails on a working link.
    yield kind === 'none' ? new NetworkDisconnected() : new NetworkConnected();
  }
}
