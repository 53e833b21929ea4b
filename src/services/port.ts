import { isMobileDevice } from './platform.ts';

/**
 * A device facility behind a small interface: the Capacitor implementation on a device, a
 * recording fake in the browser and in tests. Tests may swap the implementation.
 */
export interface Port<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function definePort<T>(device: () => T, fake: () => T): Port<T> {
  let impl: T | undefined;
  const make = () => (isMobileDevice() ? device() : fake());
  return {
    get: () => {
      impl ??= make();
      return impl;
    },
    use: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}

/** Base of the fakes: every call is recorded by name with its arguments. */
export class CallRecorder {
  readonly calls: { name: string; args: unknown[] }[] = [];

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}
