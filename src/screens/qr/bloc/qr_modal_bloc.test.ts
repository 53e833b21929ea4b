/*
 * Drives the bonus card's state machine, then the pure functions that turn a state into a card
 * view, with no network and no real clock. `makeBloc` gives the bloc an api of two methods that
 * log each call in the shared `store` and then ask `store` for the answer, so a case can change
 * what the back-end says even after the bloc is made. The clock is faked before each test because
 * a successful fetch starts a 10 s `setTimeout`. The second group needs no bloc and builds its
 * states by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnimplementedError } from '../../../common/exception.ts';
import { UserPoints } from '../../../models/entities/user_points.ts';
import type { BaseServices } from '../../../services/base_services.ts';
import { getScoreString, qrModalView } from '../ui/pages/qr_modal_page.ts';
import { QrModalBloc, QrModalState, UnknownQrException } from './qr_modal_bloc.ts';

interface Store {
  points: () => Promise<UserPoints | undefined>;
  url: () => Promise<string | undefined>;
  /**
   * Requests in the order they were made; an entry is written before the answer is asked for, so a
   * rejected request is logged too.
   */
  calls: string[];
}

let store: Store;

function makeBloc(): QrModalBloc {
  // The double cast hides the rest of `BaseServices` from the type check. If the bloc called a
  // third method here, the resulting `TypeError` would surface as an `UnknownQrException` state,
  // not as a thrown error.
  const api = {
    getUserPoints: async (phone: string) => {
      store.calls.push(`points ${phone}`);
      return store.points();
    },
    getQrUrlByPhone: async (phone: string, points: UserPoints) => {
      // Logging the card number proves that the answer of the first request is passed on to the
      // second.
      store.calls.push(`qr ${phone} ${points.bonuscard}`);
      return store.url();
    },
  } as unknown as BaseServices;
  return new QrModalBloc({ api });
}

const card = new UserPoints({ bonuscard: '7000123', userBonusTotal: '1250' });

beforeEach(() => {
  vi.useFakeTimers();
  // Built anew for each test, since cases overwrite its functions and `calls` keeps growing.
  store = {
    points: async () => card,
    url: async () => 'https://shop.example/image/qr/a.svg',
    calls: [],
  };
});
afterEach(() => vi.useRealTimers());

/** The kinds the bloc went through, with the message of each error. */
function follow(bloc: QrModalBloc): string[] {
  const seen: string[] = [];
  // The bloc sets `state` before it notifies, so the listener reads the new one; a state equal to
  // the current one is not announced and leaves no entry.
  bloc.addListener(() => {
    const s = bloc.state;
    seen.push(s.kind === 'error' ? `error: ${s.exception?.message}` : s.kind);
  });
  return seen;
}

describe('QrModalBloc', () => {
  it('fetches the card, refuses a refresh for 10 s and fetches again after', async () => {
    const bloc = makeBloc();
    const seen = follow(bloc);
    // A fetch waits on promises only, so it ends without the fake clock being moved.
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.kind).toBe('success');
    expect(bloc.state.bonusesTotal).toBe(1250);
    expect(bloc.state.bonusCardNumber).toBe('7000123');
    expect(store.calls).toEqual(['points +79591234567', 'qr +79591234567 7000123']);

    vi.advanceTimersByTime(3_000);
    await bloc.fetchQrData('+79591234567');
    // The card shown before stays, under the refusal.
    expect(bloc.state.qrData).toBe('https://shop.example/image/qr/a.svg');
    // Still the two calls of the first fetch: the cooldown check comes before any request.
    expect(store.calls).toHaveLength(2);

    // 3 s + 8 s = 11 s since the fetched card, past the 10 s limit. The refusal at 3 s did not
    // restart the cooldown, or this fetch would be refused too.
    vi.advanceTimersByTime(8_000);
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.kind).toBe('success');
    expect(store.calls).toHaveLength(4);
    // The refused refresh also passes through `loading`, which is emitted before the cooldown is
    // checked.
    expect(seen).toEqual([
      'loading',
      'success',
      'loading',
      'error: Подождите 10 секунд перед следующим запросом',
      'loading',
      'success',
    ]);
  });

  // The cooldown starts only after both answers have been accepted, so none of these failures
  // delays the next fetch.
  it.each<[string, Partial<Store>, string]>([
    ['no card', { points: async () => new UserPoints() }, 'Не удалось получить баллы'],
    ['no QR address', { url: async () => '' }, 'Ошибка при генерации QR-кода'],
    [
      'a failed request',
      { points: () => Promise.reject(new Error('Нет соединения')) },
      'Нет соединения',
    ],
  ])('reports %s and allows a new fetch at once', async (_, broken, message) => {
    Object.assign(store, broken);
    const bloc = makeBloc();
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.kind).toBe('error');
    expect(bloc.state.exception?.message).toBe(message);
    // Both answers are restored because a row may have broken either one.
    store.points = async () => card;
    store.url = async () => 'https://shop.example/q.svg';
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.kind).toBe('success');
  });

  it('turns a missing operation into the unknown kind, and ignores an absent phone', async () => {
    const bloc = makeBloc();
    const seen = follow(bloc);
    await bloc.fetchQrData(undefined);
    // The return for an absent phone comes before `loading`, so listeners hear nothing.
    expect(seen).toEqual([]);
    store.points = () => Promise.reject(new UnimplementedError('getUserPoints'));
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.exception).toBeInstanceOf(UnknownQrException);
    // The store never said a balance: the card says it could not get one, not "0 баллов".
    expect(qrModalView(true, bloc.state)).toMatchObject({
      kind: 'card',
      score: 'Не удалось получить баллы',
      refreshLabel: 'Повторить попытку',
    });
  });

  it('keeps the last balance the store said through a failed fetch; shows none before any', async () => {
    const bloc = makeBloc();
    expect(qrModalView(true, bloc.state)).toMatchObject({ kind: 'card', score: undefined });
    await bloc.fetchQrData('+79591234567');
    // Without this wait the second fetch would end in the cooldown's refusal and never reach the
    // rejected request.
    vi.advanceTimersByTime(11_000);
    store.points = () => Promise.reject(new Error('Нет соединения'));
    await bloc.fetchQrData('+79591234567');
    expect(bloc.state.kind).toBe('error');
    expect(qrModalView(true, bloc.state)).toMatchObject({
      score: '1250 баллов',
      cardNumber: '7000123',
    });
  });

  it('reads a balance that is no number as 0', async () => {
    // Text that does not parse falls back to 0, yet the fetch still counts as a success.
    store.points = async () => new UserPoints({ bonuscard: '1', userBonusTotal: 'много' });
    const bloc = makeBloc();
    await bloc.fetchQrData('+7');
    expect(bloc.state.bonusesTotal).toBe(0);
  });

  it('writes its states for debug output', () => {
    expect(String(QrModalState.idle())).toBe(
      'QrModalState.idle(qrData: , bonusCardNumber: , bonusesTotal: 0.0)',
    );
  });
});

describe('the card view', () => {
  // The word follows the value: exactly 1 takes "балл", 2 to 4 inclusive "балла", the rest
  // "баллов". So 2.5 falls inside the range, while 1.5 lies between 1 and the range and gets
  // "баллов".
  it.each([
    [150, '150 баллов'],
    [2, '2 балла'],
    [1, '1 балл'],
    [0, '0 баллов'],
    [21, '21 баллов'],
    [2.5, '2.5 балла'],
    [1.5, '1.5 баллов'],
    [12.5, '12.5 баллов'],
  ])('shows %s points as "%s"', (points, text) => {
    expect(getScoreString(points)).toBe(text);
  });

  it('asks a guest to sign in, hides what the card lacks', () => {
    expect(qrModalView(false, undefined)).toEqual({ kind: 'needAuth' });
    expect(qrModalView(true, undefined)).toEqual({ kind: 'loading' });
    // `success` treats the balance as known unless told otherwise, which is why the score appears
    // although number and picture are empty.
    const bare = QrModalState.success({ qrData: '', bonusCardNumber: '', bonusesTotal: 3 });
    expect(qrModalView(true, bare)).toEqual({
      kind: 'card',
      score: '3 балла',
      cardNumber: undefined,
      qrData: undefined,
      refreshLabel: 'Повторить попытку',
    });
    const full = QrModalState.success({ qrData: 'q.svg', bonusCardNumber: '7', bonusesTotal: 3 });
    expect(qrModalView(true, full)).toMatchObject({
      cardNumber: '7',
      qrData: 'q.svg',
      refreshLabel: 'Получить новый код',
    });
  });
});
