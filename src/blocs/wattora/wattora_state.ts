/**
 * States WattoraBloc moves through: init until the first event, loading, then loaded or failure.
 * Each is its own class because stateEquals could not tell field-less states apart otherwise.
 */
export class WattoraInit {
  toString(): string {
    return 'WattoraInit';
  }
}

/** The start-up sequence is running. */
export class WattoraLoading {
  toString(): string {
    return 'WattoraLoading';
  }
}

/** The store is filled. */
export class WattoraLoaded {
  toString(): string {
    return 'WattoraLoaded';
  }
}

export class WattoraFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `WattoraFailure { error: ${this.error}, }`;
  }
}

export type WattoraState = WattoraInit | WattoraLoading | WattoraLoaded | WattoraFailure;
