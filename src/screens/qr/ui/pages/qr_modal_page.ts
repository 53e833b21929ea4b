import { createElement, lazy, useEffect, useRef } from 'react';
import { useAppModels } from '../../../../app_scope.tsx';
import { useListenable } from '../../../../models/use_listenable.ts';
import type { UserModel } from '../../../../models/user_model.ts';
import type { AppNavigator } from '../../../../routes/app_navigator.ts';
import { tavelleNavigatorKey } from '../../../../routes/navigators.ts';
import { Routes } from '../../../../routes/route.ts';
import { useNavigator } from '../../../../routes/route_context.ts';
import { type PrivacyScreen, privacyScreenPort } from '../../../../services/privacy_screen.ts';
import {
  AccountPage,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from '../../../users/account_page.ts';
import {
  type QrModalBloc,
  type QrModalState,
  UnknownQrException,
} from '../../bloc/qr_modal_bloc.ts';
import { useQrModalBloc } from '../../bloc/qr_modal_scope.ts';

const UserPointScreen = lazy(() =>
  import('../../../users/user_point_screen.tsx').then((m) => ({ default: m.UserPointScreen })),
);

/** The height from which the till hint fits under the QR picture. */
export const kQrHintMinHeight = 600;

/** The points with their Russian unit word: 1 балл, 3 балла, 5 баллов, 2.5 балла. */
export function getScoreString(points: number): string {
  const number = Number.isInteger(points) ? points.toFixed(0) : String(points);
  if (points === 1) return `${number} балл`;
  if (points >= 2 && points <= 4) return `${number} балла`;
  return `${number} баллов`;
}

/** Shown in place of a balance that the store has not given. */
export const kBalanceNotFetched = 'Не удалось получить баллы';

/** What the card view draws. */
export type QrModalView =
  | { kind: 'needAuth' }
  | { kind: 'loading' }
  | {
      kind: 'card';
      /**
       * The balance the store said last; after a failed fetch without one, the failure; none
       * before any fetch ended. Never a zero the store did not say.
       */
      score?: string;
      /** Absent when the card has no number. */
      cardNumber?: string;
      /** Absent when no QR picture was fetched. */
      qrData?: string;
      refreshLabel: string;
    };

/** The card view for a state: its loading indicator, or what the last fetch left. */
export function qrModalView(loggedIn: boolean, state: QrModalState | undefined): QrModalView {
  if (!loggedIn) return { kind: 'needAuth' };
  if (state === undefined || state.kind === 'loading') return { kind: 'loading' };
  const { qrData, bonusCardNumber, bonusesTotal, balanceKnown } = state;
  let score: string | undefined;
  if (balanceKnown) score = getScoreString(bonusesTotal);
  else if (state.kind === 'error') score = kBalanceNotFetched;
  return {
    kind: 'card',
    score,
    cardNumber: bonusCardNumber === '' ? undefined : bonusCardNumber,
    qrData: qrData === '' ? undefined : qrData,
    refreshLabel: qrData === '' ? 'Повторить попытку' : 'Получить новый код',
  };
}

export interface QrModalPageDeps {
  userModel: Pick<UserModel, 'loggedIn' | 'user'>;
  /** The navigator the card's pages open on. */
  navigator: AppNavigator;
  /** Closes the sheet or the dialog that shows the card. */
  close: () => void;
  privacyScreen?: () => PrivacyScreen;
  showMessage?: ShowMessage;
}

/**
 * The bonus card's screen: while it is up the system refuses screenshots; every failed
 * fetch but an unknown one is told in a snack bar; its buttons fetch again, open the points
 * history or, for a guest, the sign-in.
 */
export class QrModalPage extends AccountPage {
  private bloc: QrModalBloc | undefined;
  private lastShown: QrModalState | undefined;
  private readonly show: ShowMessage;
  private readonly privacy: () => PrivacyScreen;

  constructor(private readonly deps: QrModalPageDeps) {
    super();
    this.show = deps.showMessage ?? showSnackBar;
    this.privacy = deps.privacyScreen ?? (() => privacyScreenPort.get());
  }

  override enter(): void {
    super.enter();
    this.privacy()
      .enable()
      .catch(() => console.warn('[QrModal] screenshots not blocked'));
  }

  override leave(): void {
    super.leave();
    this.privacy()
      .disable()
      .catch(() => console.warn('[QrModal] screenshots not released'));
  }

  /** Follows this card; gives the way to stop following it. */
  watch(bloc: QrModalBloc | undefined): () => void {
    this.bloc = bloc;
    this.lastShown = bloc?.state;
    this.changed();
    if (!bloc) return () => {};
    const onState = () => this.onState(bloc.state);
    bloc.addListener(onState);
    return () => bloc.removeListener(onState);
  }

  private onState(state: QrModalState): void {
    const previous = this.lastShown;
    this.lastShown = state;
    const { exception } = state;
    if (state.kind === 'error' && state !== previous && exception !== undefined) {
      if (!(exception instanceof UnknownQrException)) this.show(exception.message);
    }
    this.changed();
  }

  get view(): QrModalView {
    return qrModalView(this.deps.userModel.loggedIn, this.bloc?.state);
  }

  /** "Получить новый код" / "Повторить попытку": with the phone of the customer signed in now. */
  refresh(): void {
    void this.bloc?.fetchQrData(this.deps.userModel.user?.telephone);
  }

  /** "Мои баллы": the points history as a page of its own. */
  openPoints(): void {
    this.deps.close();
    void this.deps.navigator.push(
      Routes._buildRoute({ name: 'point' }, () =>
        createElement(UserPointScreen, { isDashboardTab: false }),
      ),
    );
  }

  /** "Войти": the sign-in screen in place of the card. */
  signIn(): void {
    this.deps.close();
    void this.deps.navigator.pushNamed('login', { arguments: false });
  }

  close(): void {
    this.deps.close();
  }
}

/** The card's state for a sheet or dialog of the dashboard's card. */
export function useQrModalPage(close: () => void): QrModalPage {
  const { userModel } = useAppModels();
  useListenable(userModel);
  const navigator = useNavigator();
  const bloc = useQrModalBloc();
  const latestClose = useRef(close);
  latestClose.current = close;
  const page = usePageState(
    () =>
      new QrModalPage({
        userModel,
        navigator: tavelleNavigatorKey.currentNavigator ?? navigator,
        close: () => latestClose.current(),
      }),
  );
  useEffect(() => page.watch(bloc), [page, bloc]);
  return page;
}
