// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from '../server.ts';
import { rawRequest } from '../test_client.ts';
import { demoVideoSeconds, makeDemoVideo } from '../video.ts';
import { byteRange } from './media.ts';

/**
 * Kept outside the tests so that afterEach closes the server even when an expectation fails; it
 * stays undefined for tests that start none.
 */
let store: DemoStore | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

/** The top-level boxes of an MP4 file: type, start and size. */
function boxes(file: Buffer, from = 0, to = file.length) {
  const out: { type: string; start: number; size: number }[] = [];
  // A box's size counts its own 8-byte header, so adding it lands on the start of the next box.
  for (let at = from; at < to; ) {
    const size = file.readUInt32BE(at);
    out.push({ type: file.toString('latin1', at + 4, at + 8), start: at, size });
    at += size;
  }
  return out;
}

describe('the demo video', () => {
  it('is an MP4 whose index points at its pictures, each one H.264 picture', () => {
    const file = makeDemoVideo();
    const top = boxes(file);
    // With moov ahead of mdat a player reads the index before the pictures and need not fetch the
    // end of the file first.
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const mdat = top[2];
    expect(mdat.start + mdat.size).toBe(file.length);
    const stco = file.indexOf('stco', 0, 'latin1');
    // The search finds the type field. After it come 4 bytes of version and flags and 4 of entry
    // count, so the first chunk offset is at +12. It must point just past the 8-byte header of
    // mdat.
    expect(file.readUInt32BE(stco + 12)).toBe(mdat.start + 8);
    const stsz = file.indexOf('stsz', 0, 'latin1');
    // In stsz the version, a common sample size and the count follow the type, which puts the
    // count at +12 and the table of 4-byte sizes at +16.
    const count = file.readUInt32BE(stsz + 12);
    const sizes = Array.from({ length: count }, (_, i) => file.readUInt32BE(stsz + 16 + i * 4));
    // The samples must fill mdat exactly, with no bytes left over or missing.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.size - 8);
    // Each sample: a length, then an IDR slice.
    let at = mdat.start + 8;
    for (const size of sizes) {
      // The length prefix does not count its own 4 bytes.
      expect(file.readUInt32BE(at)).toBe(size - 4);
      // The low five bits of the first byte after the length hold the H.264 unit type, and 5 is an
      // IDR slice, which decodes without other pictures.
      expect(file[at + 4] & 0x1f).toBe(5);
      at += size;
    }
    expect(demoVideoSeconds()).toBe(6);
  });

  // Three outcomes are covered: a range clipped to the last byte, 99; a well-formed range that
  // selects nothing; and a header that is not understood, which counts as no range at all.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=95-500', { start: 95, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-', undefined],
    ['items=0-1', undefined],
    [undefined, undefined],
  ])('the range %s of 100 bytes is %o', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it('is served whole or in the byte ranges a player asks for', async () => {
    // Port 0 lets the system choose a free port, so the test does not depend on a fixed one.
    store = await startDemoStore({ port: 0 });
    const whole = await fetch(`${store.url}/video/demo.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await whole.arrayBuffer());
    expect(body.equals(makeDemoVideo())).toBe(true);

    // Both ends are inclusive, so 4-11 is 8 bytes: it skips the first box's size and reads its
    // type and brand.
    const part = await fetch(`${store.url}/video/demo.mp4`, { headers: { range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${body.length}`);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftypisom');

    // The first position after the last byte is the smallest start that cannot be satisfied.
    const past = await fetch(`${store.url}/video/demo.mp4`, {
      headers: { range: `bytes=${body.length}-` },
    });
    expect(past.status).toBe(416);
    expect((await fetch(`${store.url}/video/other.mp4`)).status).toBe(404);
  });
});

describe('the layout documents', () => {
  it("name the store by its own address, not by a request's Host", async () => {
    const app = mkdtempSync(join(tmpdir(), 'ovaro-app-'));
    mkdirSync(join(app, 'lib', 'config'), { recursive: true });
    writeFileSync(
      join(app, 'lib', 'config', 'config_ru.json'),
      JSON.stringify({ image: '{{host}}/image/a.svg', other: '{{host}}' }),
    );
    // The same placeholder in a file with another name shows that the replacement does not touch
    // every JSON file.
    writeFileSync(join(app, 'lib', 'config', 'notes.json'), '"{{host}}"');
    store = await startDemoStore({ port: 0, appDir: app });
    const doc = await (await fetch(`${store.url}/lib/config/config_ru.json`)).json();
    expect(doc).toEqual({ image: `${store.url}/image/a.svg`, other: store.url });
    // The same document requested under a foreign Host must come out identical, with the store's
    // own address in it.
    const rebound = await rawRequest(store, {
      path: '/lib/config/config_ru.json',
      headers: { host: 'evil.example' },
    });
    expect(JSON.parse(rebound.body.toString())).toEqual(doc);
    // Other files are sent as they are.
    expect(await (await fetch(`${store.url}/lib/config/notes.json`)).text()).toBe('"{{host}}"');
    expect((await fetch(`${store.url}/lib/config/config_de.json`)).status).toBe(404);
  });
});
