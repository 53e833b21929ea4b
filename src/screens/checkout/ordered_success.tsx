import { IonIcon } from '@ionic/react';
import { arrowBack, checkmarkCircleOutline } from 'ionicons/icons';
import { useAppModels, useStoreServices, useTabControl } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { optBool } from '../../common/tools/text_forms.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { Order } from '../../models/entities/order.ts';
import type { PointModel } from '../../models/point_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { UserModel } from '../../models/user_model.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import type { BaseServices } from '../../services/base_services.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { useAfterFirstLayout } from '../base_screen.ts';
import './installments.css';
import './success.css';

/** No page has this name: popping until it leaves the stack's first page. */
const kFirstPage = '\u0000first';

/**
 * After an order, the customer's points are read again; the store's own count of what the
 * order earned goes first. Failures change nothing on screen.
 */
export function refreshPoints(
  order: Order,
  userModel: Pick<UserModel, 'user'>,
  api: Pick<BaseServices, 'updatePoints'>,
  pointModel: Pick<PointModel, 'getMyPoint'>,
  advanceConfig = Configurations.advanceConfig,
): void {
  const cookie = userModel.user?.cookie;
  if (cookie === undefined || cookie === null) return;
  if (optBool(advanceConfig.EnablePointReward) !== true) return;
  api.updatePoints(cookie, order).catch(() => undefined);
  void pointModel.getMyPoint(cookie);
}

/**
 * The order went through: its number, and the ways on. `onBackToShop` ends the checkout that
 * showed it, so that the cart does not keep the success page.
 */
export function OrderedSuccess({
  order,
  isModal,
  onBackToShop,
}: {
  order: Order;
  isModal?: boolean;
  onBackToShop?: () => void;
}) {
  const s = useS();
  const { userModel, pointModel } = useAppModels();
  const { api } = useStoreServices();
  const tabs = useTabControl();
  const navigator = useNavigator();
  useListenable(userModel);
  useAfterFirstLayout(() => refreshPoints(order, userModel, api, pointModel));
  const user = userModel.user;
  const backToShop = () => {
    onBackToShop?.();
    if (isModal === true) navigator.popUntil(kFirstPage);
    else tabs.changeTab?.('home');
  };
  return (
    <div className="ov-success" data-testid="order-success">
      <div className="ov-success__box">
        <div className="ov-success__title">{s.itsOrdered}</div>
        <div className="ov-success__number">
          <span>{s.orderNo}</span>
          <span data-testid="order-success-number">#{order.number}</span>
        </div>
      </div>
      <h3>{s.orderSuccessTitle1}</h3>
      <p>{s.orderSuccessMsg1}</p>
      {user !== undefined ? (
        <IonButton
          expand="block"
          data-testid="order-success-orders"
          onClick={() => void TarnNavigate.pushNamed('orders', { arguments: user })}
        >
          {s.showAllMyOrdered.toUpperCase()}
        </IonButton>
      ) : null}
      <h3>{s.orderSuccessTitle2}</h3>
      <p>{s.orderSuccessMsg2}</p>
      <IonButton
        expand="block"
        fill="outline"
        data-testid="order-success-back"
        onClick={backToShop}
      >
        {s.backToShop.toUpperCase()}
      </IonButton>
    </div>
  );
}

/** The page the web checkout ends on: the order placed view over a light grey page. */
export function WebviewCheckoutSuccessScreen({ order }: { order: Order }) {
  const navigator = useNavigator();
  return (
    <div className="ov-success-page" data-testid="webview-checkout-success">
      <div className="ov-success-page__bar">
        <IonButton fill="clear" aria-label="back" onClick={() => navigator.pop()}>
          <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
        </IonButton>
      </div>
      <div className="ov-success-page__body">
        <OrderedSuccess order={order} isModal />
      </div>
    </div>
  );
}

/** The two lines that thank the customer for an instalment request. */
export function InstallmentsThanks() {
  return (
    <p>
      Благодарим Вас за заявку.
      <br /> В скором времени с вами свяжется наш менеджер.
    </p>
  );
}

/** The instalment request went through. */
export function SuccessInstallments() {
  return (
    <div className="ov-installments-success" data-testid="installments-success">
      <IonIcon
        aria-hidden="true"
        icon={checkmarkCircleOutline}
        className="ov-installments-success__icon"
      />
      <InstallmentsThanks />
    </div>
  );
}
