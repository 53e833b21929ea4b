/*
 * Drives the load state through a small model whose requests stay open until the test answers them
 * by number, so answers can arrive out of order. Each notification is recorded as a pair of flag
 * and message, and the tests compare that record and the final fields with what one load, or two
 * overlapping ones, should leave.
 */
import { describe, expect, it } from 'vitest';
import { kRequestErrorPrefix } from './app_context.ts';
import { LoadingNotifier, type LoadOptions } from './load_state.ts';

/** A model whose answers the test hands out one by one, in any order. */
class Loads extends LoadingNotifier {
  data: string | undefined;
  readonly seen: [boolean, string | null][] = [];
  private readonly pending: { resolve(v: string): void; reject(e: Error): void }[] = [];

  constructor() {
    super();
    this.addListener(() => this.seen.push([this.isLoading, this.message]));
  }

  ask(options?: LoadOptions): Promise<void> {
    return this.load(
      () => new Promise<string>((resolve, reject) => this.pending.push({ resolve, reject })),
      (data) => {
        this.data = data;
      },
      options,
    );
  }

  answer(index: number, value: string | Error): void {
    const call = this.pending[index];
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  }
}

describe('the load state', () => {
  it('raises the flag, takes the answer and lowers it, telling each time', async () => {
    const model = new Loads();
    const done = model.ask();
    // `load` runs synchronously up to its request, so entry 0 is already pending when `ask`
    // returns.
    model.answer(0, 'first');
    await done;
    expect(model.data).toBe('first');
    expect(model.seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it('keeps the text of a failure until a later load succeeds', async () => {
    const model = new Loads();
    const failing = model.ask();
    model.answer(0, new Error('offline'));
    await failing;
    expect([model.isLoading, model.message]).toEqual([false, `${kRequestErrorPrefix}offline`]);
    const next = model.ask();
    // Starting a load leaves the old text in place; it is cleared when the answer is taken.
    expect(model.message).toBe(`${kRequestErrorPrefix}offline`);
    model.answer(1, 'back');
    await next;
    expect([model.data, model.message]).toEqual(['back', null]);
  });

  it.each([
    ['an answer', 'old'],
    ['a failure', new Error('late')],
  ])('drops %s of a load a newer one overtook', async (_case, late) => {
    const model = new Loads();
    const first = model.ask();
    const second = model.ask();
    model.answer(1, 'new');
    await second;
    model.answer(0, late);
    await first;
    expect([model.data, model.isLoading, model.message]).toEqual(['new', false, null]);
    // The overtaken load told nobody anything.
    expect(model.seen.at(-1)).toEqual([false, null]);
    // Two loads raising the flag and the newer one lowering it make three; a fourth would come
    // from the overtaken load.
    expect(model.seen).toHaveLength(3);
  });

  it('loads quietly without raising, and keeps no text when told to', async () => {
    const model = new Loads();
    const quiet = model.ask({ raise: false, describe: null });
    model.answer(0, new Error('offline'));
    await quiet;
    // Without the raise the single notification comes at the end, and with `describe` null the
    // failure leaves the message null.
    expect(model.seen).toEqual([[false, null]]);
  });
});
