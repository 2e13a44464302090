// The development back end's memory: everything a session changes lives here, so a reset is one new object.
import customers from './data/customers.json' with { type: 'json' };

export interface Customer {
  userId: string;
  identityId: string;
  mobilePhone: string;
  email: string;
  titleName: string;
  firstName: string;
  lastName: string;
  titleNameEn: string;
  firstNameEn: string;
  lastNameEn: string;
}

export interface Session {
  token: string;
  deviceId: string;
  userId: string;
  /** Epoch milliseconds; the token is refused from this moment on. */
  expiresAt: number;
}

export interface Device {
  deviceId: string;
  userId: string;
}

export interface DevSettings {
  /** The one-time password every sending uses (test mode); null: each sending draws its own. */
  otp: string | null;
  [key: string]: unknown;
}

export interface DevState {
  tokens: Map<string, Session>;
  devices: Map<string, Device>;
  customers: Customer[];
  settings: DevSettings;
  /** Each feature's own part of the memory, made by defineSlice. */
  slices: Map<string, unknown>;
  /** The day the server started: the demo's dates move to it once, whenever they are read. */
  today: Date;
}

/** What a slice is made for: a test server, and the day the demo's dates move to. */
export interface SliceOptions {
  test: boolean;
  today: Date;
}

const sliceMakers = new Map<string, (opts: SliceOptions) => unknown>();

/**
 * A feature's own part of the memory, made fresh with every new state (and so on every reset):
 *   const places = defineSlice('places', () => ({ byUser: new Map() }));  …  places(state).byUser
 */
export function defineSlice<T>(name: string, make: (opts: SliceOptions) => T): (state: DevState) => T {
  if (sliceMakers.has(name)) throw new Error(`slice ${name} defined twice`);
  sliceMakers.set(name, make);
  return (state) => {
    if (!state.slices.has(name))
      state.slices.set(name, make({ test: state.settings.test === true, today: state.today }));
    return state.slices.get(name) as T;
  };
}

export const TEST_OTP = '123456';

const demoCustomers: readonly Customer[] = customers;

export function createState(opts: SliceOptions): DevState {
  return {
    tokens: new Map(),
    devices: new Map(),
    // A deep copy, so that what one run changes never leaks into the next fresh state.
    customers: structuredClone([...demoCustomers]),
    settings: {
      otp: opts.test ? TEST_OTP : null,
      test: opts.test,
    },
    slices: new Map(),
    today: opts.today,
  };
}
