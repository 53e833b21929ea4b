/*
 * Checks what `send` makes of a single store answer: a value from the route's reader, a refusal's
 * result or an error. Each test joins a client that gives one fixed answer to a route with a
 * chosen success test, so nothing goes over a network. The awaited outcome shows which path the
 * answer took and whether its body was decoded on the way.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import { errorText } from '../../common/exception.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { response } from '../../test/recording_transport.ts';
import type { SuccessTest } from './opencart_protocol.ts';
import { type OpencartClient, type OpencartRoute, route, send } from './opencart_routes.ts';

function clientAnswering(answer: HttpResponse): OpencartClient {
  return {
    cookie: 'c',
    request: () => Promise.resolve(answer),
    getDeviceId: () => Promise.resolve('d'),
  };
}

function routeWith(success: SuccessTest, refused?: OpencartRoute<string>['refused']) {
  return route({
    method: 'POST',
    path: 'x',
    headers: 'none',
    success,
    read: ({ answer }) => `read ${String(answer.data)}`,
    refused,
  });
}

const fallback = () => 'fallback';
const errorPage = response(500, '<h1>500</h1>');
/**
 * Status 200 with `success` 0 fails only a test that looks at `success`.
 */
const refusal = response(200, JSON.stringify({ success: 0, data: 1, error: ['Нет'] }));

describe('send', () => {
  it('reads a passing answer and gives a failing one to the refusal', async () => {
    const ok = response(200, JSON.stringify({ success: 1, data: 7 }));
    await expect(send(clientAnswering(ok), routeWith('statusAndSuccess'))).resolves.toBe('read 7');
    await expect(send(clientAnswering(refusal), routeWith('success', fallback))).resolves.toBe(
      'fallback',
    );
  });

  it('decodes before a test that looks at "success", not before the status test alone', async () => {
    await expect(send(clientAnswering(errorPage), routeWith('status', fallback))).resolves.toBe(
      'fallback',
    );
    // Decoding the page throws before the test is made, so the fallback is not reached.
    for (const test of ['statusAndSuccess', 'success'] as const) {
      await expect(send(clientAnswering(errorPage), routeWith(test, fallback))).rejects.toThrow(
        FormatError,
      );
    }
  });

  it("refuses with the store's first message unless the route or the call says otherwise", async () => {
    const failure = await send(clientAnswering(refusal), routeWith('success')).catch((e) => e);
    expect(errorText(failure)).toBe('Exception: Нет');
    // The fourth argument replaces the route's own `refused`, hence 'call' and not 'fallback'.
    const own = send(clientAnswering(refusal), routeWith('success', fallback), {}, () => 'call');
    await expect(own).resolves.toBe('call');
  });
});
