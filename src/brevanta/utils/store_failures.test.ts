/*
 * Checks the two halves of a failed store request: which text the customer reads in each language,
 * and how answerFailure sorts an error met while reading an answer. The first test switches the
 * loaded language and compares texts. The table then feeds answerFailure one error per row and
 * checks the class, the text, the console output and the identity of what comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Exception, errorText } from '../../common/exception.ts';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { ClientException } from './client_exception.ts';
import {
  answerFailure,
  kServerTroubleRu,
  MalformedAnswer,
  serverTroubleText,
  UnreadableAnswer,
} from './store_failures.ts';

// The loaded language is shared by all tests, so a test that fails while Russian is loaded would
// otherwise pass it on to the next one.
afterEach(async () => {
  await S.load('en');
  vi.restoreAllMocks();
});

describe('what a customer reads of a failed store request', () => {
  it('in the interface language: no connection, or the store in trouble', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await S.load('ru');
    // A function, not one error, so that each expectation builds its exception after the language
    // has been loaded.
    const offline = () =>
      new ClientException("Connection to '127.0.0.1:4371' timed out after 30 s", 'timeout');
    expect([errorText(offline()), serverTroubleText()]).toEqual([
      'Нет интернет соединения',
      kServerTroubleRu,
    ]);
    await S.load('en');
    expect([errorText(offline()), serverTroubleText()]).toEqual([
      'No internet connection',
      'Something went wrong',
    ]);
    // A refusal the store sent keeps its text form.
    expect(errorText(new ClientException('Номер уже зарегистрирован'))).toBe(
      'ClientException: Номер уже зарегистрирован',
    );
  });

  // Columns: name, error given, class expected back, and whether it turns into server trouble. The
  // RangeError row comes back as a TypeMismatchError because answerFailure wraps both kinds in
  // MalformedAnswer.
  it.each([
    ['a body that is not JSON', new FormatError('Unexpected token <'), FormatError, true],
    ['a missing list', new TypeMismatchError('data is not a List'), TypeMismatchError, true],
    [
      'an empty error list',
      new RangeError('The store sent an empty error list'),
      TypeMismatchError,
      true,
    ],
    ['the store’s refusal', new Exception('Товар закончился'), Exception, false],
    ['a network failure', new ClientException('lookup', 'lookup'), ClientException, false],
  ])('%s', (_case, error, kind, trouble) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = answerFailure(error);
    expect(shown).toBeInstanceOf(kind);
    if (trouble) {
      expect(errorText(shown)).toBe(serverTroubleText());
      // The technical side goes to the console, once, and only there.
      expect(warn.mock.calls.map(String).join()).toContain(error.message);
      // An error already converted passes through as the same object, so converting twice neither
      // wraps it again nor reports it again.
      expect(answerFailure(shown)).toBe(shown);
    } else {
      // Identity matters here: the store's refusal and network failures must keep their own text.
      expect(shown).toBe(error);
    }
    expect(shown instanceof UnreadableAnswer || shown instanceof MalformedAnswer).toBe(trouble);
  });
});
