// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError, TypeMismatchError } from '../common/tools/text_forms.ts';
import { type Answer, recordRequests } from '../test/recording_transport.ts';
import { BlogNewsApi } from './blog_news_api.ts';

/**
 * Holds the undo of the latest recorder. It starts as a function that does nothing, so afterEach
 * can call it even when no recorder was put in place.
 */
let restore = () => {};
afterEach(() => restore());

function answering(answer: Answer) {
  const recorder = recordRequests({ answer });
  restore = () => recorder.restore();
  return recorder;
}

describe('blog pages', () => {
  it('reads page 12 from the blog base address, decoding whatever the status', async () => {
    const recorder = answering({
      status: 404,
      body: '{"code":"rest_post_invalid_id","message":"Invalid post ID.","data":{"status":404}}',
    });
    const page = await new BlogNewsApi('https://blog.example').getPageById(12);
    expect(recorder.uris()).toEqual(['https://blog.example/wp-json/wp/v2/pages/12?_embed']);
    expect(recorder.sent[0].headers).toBeUndefined();
    // The error body is still a JSON map, with the keys code, message and data, so it passes
    // isJsonMap. With no top-level id or title to read, both stay undefined and no error is
    // thrown.
    expect(page.id).toBeUndefined();
    expect(page.title).toBeUndefined();
  });

  it('an answer that is not JSON is a format error; a JSON list a type error', async () => {
    answering({ status: 502, body: '<html>Bad gateway</html>' });
    await expect(new BlogNewsApi('https://blog.example').getPageById(1)).rejects.toBeInstanceOf(
      FormatError,
    );
    // The next answering() overwrites restore, so the first recorder has to be undone here or its
    // undo would be lost.
    restore();
    answering({ body: '[]' });
    // "[]" parses, so getAsync succeeds; it is isJsonMap in getPageById that turns the list away.
    await expect(new BlogNewsApi('https://blog.example').getPageById(1)).rejects.toBeInstanceOf(
      TypeMismatchError,
    );
  });

  it('a base address that is no address fails before anything is sent', async () => {
    const recorder = recordRequests();
    restore = () => recorder.restore();
    await expect(new BlogNewsApi('blog example').getPageById(1)).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});
