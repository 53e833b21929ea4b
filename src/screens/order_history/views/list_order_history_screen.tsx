import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { User } from '../../../models/entities/user.ts';
import { registerRouteArgumentKinds } from '../../../routes/route_screens.tsx';
import { PageBackButton } from '../../../widgets/common/page_back_button.tsx';
import { PagingList } from '../../../widgets/common/paging_list.tsx';
import { IonButtons } from '../../../widgets/ionic/ion_buttons.ts';
import { OrderHistoryDetailModel } from '../models/order_history_detail_model.ts';
import { useListOrderHistoryPage } from './list_order_history_page.ts';
import { OrderListItem, OrderListLoadingItem } from './order_list_item.tsx';
import './order_history.css';

// The detail route takes the model of the card it was opened from; only this list opens it.
registerRouteArgumentKinds({
  isOrderHistoryDetailModel: (value) => value instanceof OrderHistoryDetailModel,
});

export interface ListOrderHistoryScreenProps {
  /** Whose orders: a signed-in customer, or none for the orders kept on the device. */
  user?: unknown;
  /** A tab of the reduced dashboard rather than a page of its own. */
  isEmbedded: boolean;
}

/** The customer's placed orders, a page at a time, with pull-to-refresh. */
export function ListOrderHistoryScreen({ user, isEmbedded }: ListOrderHistoryScreenProps) {
  const s = useS();
  const page = useListOrderHistoryPage(user instanceof User ? user : undefined);
  return (
    <>
      <IonHeader className="ion-no-border" data-testid="orders-screen">
        <IonToolbar className={isEmbedded ? 'ov-orders-bar--embedded' : 'ov-orders-bar'}>
          {isEmbedded ? null : (
            <IonButtons slot="start">
              <PageBackButton always />
            </IonButtons>
          )}
          <IonTitle className="ov-orders-bar__title">{s.orderHistory}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {page.signedInAgain ? (
        <PagingList
          provider={page.model}
          itemBuilder={(order, index) => {
            const model = page.detailModelAt(index, order);
            return <OrderListItem model={model} onTap={() => page.openOrder(model)} />;
          }}
          loadingItem={<OrderListLoadingItem />}
          loadingItemCount={3}
          onRefresh={() => page.onRefreshed()}
        />
      ) : (
        <IonContent>
          <div className="ov-orders__signing-in" data-testid="orders-signing-in">
            {kLoadingWidget()}
          </div>
        </IonContent>
      )}
    </>
  );
}
