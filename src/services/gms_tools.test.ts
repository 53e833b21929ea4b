/*
 * Runs GmsTools over a fake host channel, once for each kind of answer. What the check returns or
 * throws is compared with what the getter gives afterwards. Only a boolean answer makes the getter
 * readable.
 */
import { expect, it } from 'vitest';
import {
  type FakeGmsAnswer,
  FakeGmsAvailability,
  type GmsAvailabilityChannel,
  GmsTools,
} from './gms_tools.ts';
import type { Port } from './port.ts';

const kNotChecked =
  '[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.';

function tools(answer: FakeGmsAnswer) {
  const channel = new FakeGmsAvailability(answer);
  const port: Port<GmsAvailabilityChannel> = { get: () => channel, use: () => {}, reset: () => {} };
  return { gms: new GmsTools(port), channel };
}

it.each<[FakeGmsAnswer, boolean | undefined]>([
  [true, true],
  [false, false],
  ['unset', undefined],
  ['platform-error', undefined],
])('host answer %s gives %s', async (answer, expected) => {
  const { gms, channel } = tools(answer);
  // Wrapped in a function because the getter throws as soon as it is read.
  expect(() => gms.isGmsAvailable).toThrow(kNotChecked);
  expect(await gms.checkGmsAvailability()).toBe(expected);
  expect(channel.callsOf('isGmsAvailable')).toHaveLength(1);
  if (expected === undefined) expect(() => gms.isGmsAvailable).toThrow(kNotChecked);
  else expect(gms.isGmsAvailable).toBe(expected);
});

it('lets a host without the channel reach the caller, leaving the value unset', async () => {
  const { gms } = tools('missing-plugin');
  // This error carries the Unimplemented code, which the check rethrows; 'platform-error' carries
  // Unavailable and becomes undefined.
  await expect(gms.checkGmsAvailability()).rejects.toThrow('not implemented');
  expect(() => gms.isGmsAvailable).toThrow(kNotChecked);
});
