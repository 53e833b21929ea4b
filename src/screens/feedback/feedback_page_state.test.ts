import { describe, expect, it, vi } from 'vitest';
import { UnimplementedError } from '../../common/exception.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import type { BaseServices, RateSellerParams } from '../../services/base_services.ts';
import { FeedbackCubit } from './feedback_bloc.ts';
import { FeedbackPageModel } from './feedback_page_state.ts';

/**
 * Builds a fresh page with its recorders. The answer decides how the store responds; by default it
 * resolves, which leads to the success state.
 */
function setUp(answer: (params: RateSellerParams) => Promise<void> = async () => {}) {
  const sent: RateSellerParams[] = [];
  const api = {
    rateSeller: (params: RateSellerParams) => {
      // Recorded before the answer is given, so a refused request would still be listed in sent.
      sent.push(params);
      return answer(params);
    },
  } as unknown as BaseServices;
  const navigator = { pop: vi.fn(), pushReplacement: vi.fn(async () => undefined) };
  const messages: string[] = [];
  const impacts = vi.fn(async () => {});
  // An object rather than a plain string, because pushToken reads the value at call time and a
  // test can change it after the page is built.
  const token = { value: 'tok-1' as string | undefined };
  const page = new FeedbackPageModel({
    receiptNumber: '0001-10234',
    cubit: new FeedbackCubit({ api }),
    navigator: navigator as unknown as AppNavigator,
    pushToken: async () => token.value,
    lightImpact: impacts,
    showMessage: (text) => messages.push(text),
  });
  return { page, sent, navigator, messages, impacts, token };
}

describe('the feedback page', () => {
  it('asks for a face first; a second tap clears the choice', async () => {
    const { page, sent, messages } = setUp();
    await page.send();
    page.tapFace(1);
    page.tapFace(1);
    await page.send();
    expect(sent).toEqual([]);
    expect(messages).toEqual([
      'Оцените работу нашего продавца, чтобы помочь нам улучшить сервис!',
      'Оцените работу нашего продавца, чтобы помочь нам улучшить сервис!',
    ]);
  });

  it('sends the second face with the comment as typed, then shows the thanks', async () => {
    const { page, sent, navigator, impacts } = setUp();
    // Index 1 goes out as rating 2, and the spaces around the comment must survive.
    page.tapFace(1);
    page.setComment(' Вежливо ');
    await page.send();
    expect(sent).toEqual([
      {
        token: 'tok-1',
        checkNumber: '0001-10234',
        comment: ' Вежливо ',
        isLater: false,
        rating: 2,
      },
    ]);
    expect(navigator.pushReplacement).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(impacts).not.toHaveBeenCalled();
    // Only the third face, index 2, gives the light impact, so the count rises from none to one
    // here.
    page.tapFace(2);
    expect(impacts).toHaveBeenCalledTimes(1);
  });

  it('asks to be reminded without the face and comment, then closes', async () => {
    const { page, sent, navigator, token } = setUp();
    token.value = undefined;
    page.tapFace(2);
    page.setComment('Хорошо');
    await page.remindLater();
    expect(sent).toEqual([
      { token: '', checkNumber: '0001-10234', comment: '', isLater: true, rating: 0 },
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("shows the store's refusal and no thanks; a back-end without ratings says nothing", async () => {
    const refused = setUp(() => Promise.reject(new Error('Этот чек уже оценён')));
    refused.page.tapFace(0);
    await refused.page.send();
    expect(refused.messages).toEqual(['Этот чек уже оценён']);
    expect(refused.navigator.pushReplacement).not.toHaveBeenCalled();
    expect(refused.page.sending).toBe(false);

    // The cubit still reaches its error state, but with shown false, so the page stays silent.
    const none = setUp(() => Promise.reject(new UnimplementedError('rateSeller')));
    none.page.tapFace(0);
    await none.page.send();
    expect(none.messages).toEqual([]);
    expect(none.navigator.pushReplacement).not.toHaveBeenCalled();
  });

  it('sends nothing when the push token cannot be had', async () => {
    const { page, sent } = setUp();
    // The model looks up deps.pushToken on each call, so replacing it after construction takes
    // effect; the cast gets past the private modifier.
    (page as unknown as { deps: { pushToken: () => Promise<string> } }).deps.pushToken = () =>
      Promise.reject(new Error('no play services'));
    page.tapFace(0);
    await page.send();
    expect(sent).toEqual([]);
  });
});
