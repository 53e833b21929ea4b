import { useAppModels, useAppServices, useStoreServices } from '../../../app_scope.tsx';
import { Tools } from '../../../common/tools/tools.ts';
import type { Order } from '../../../models/entities/order.ts';
import { User } from '../../../models/entities/user.ts';
import type { UserModel } from '../../../models/user_model.ts';
import type { AppNavigator } from '../../../routes/app_navigator.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import type { Services } from '../../../services/services.ts';
import type { DocumentStore } from '../../../services/storage/document_store.ts';
import { AccountPage, usePageState } from '../../users/account_page.ts';
import { ListOrderHistoryModel } from '../models/list_order_history_model.ts';
import { OrderHistoryDetailModel } from '../models/order_history_detail_model.ts';
import { ListOrderRepository } from '../repositories/list_order_repository.ts';

/** A customer without an account: the list shows the orders kept on the device. */
export function emptyUser(): User {
  return new User({ loggedIn: false, isSocial: false });
}

export interface ListOrderHistoryDeps {
  userModel: Pick<UserModel, 'user' | 'signInAgain'>;
  services: Pick<Services, 'api' | 'features'>;
  /** The document of the orders kept on the device. */
  orders: () => DocumentStore;
  navigator: Pick<AppNavigator, 'pushNamed'>;
  /** The orders' list; by default one over a new repository for the screen's account. */
  model?: ListOrderHistoryModel;
  /** Opens a status page outside the app; by default through the links allow-list. */
  launchURL?: (url: string) => Promise<void>;
}

/**
 * The order history of one opening of the screen: it signs the customer in again once, then
 * shows the pages of the account's orders (the store's, or the device's for a customer
 * without an account). An order's card and its detail share one model.
 */
export class ListOrderHistoryPage extends AccountPage {
  /** Whose orders are listed: the route's account, or none. */
  readonly account: User;
  readonly model: ListOrderHistoryModel;
  /** The sign-in attempt has ended, whatever came of it. */
  signedInAgain = false;

  private readonly deps: ListOrderHistoryDeps;
  private attempt: Promise<void> | undefined;
  private readonly details = new Map<number, OrderHistoryDetailModel>();

  constructor(deps: ListOrderHistoryDeps, account: User | undefined) {
    super();
    this.deps = deps;
    this.account = account ?? emptyUser();
    this.model =
      deps.model ??
      new ListOrderHistoryModel(
        new ListOrderRepository(
          {
            api: () => deps.services.api,
            orders: deps.orders,
            pagesByCursor: deps.services.features.pagesByCursor,
          },
          this.account,
        ),
      );
  }

  override enter(): void {
    super.enter();
    void this.signInAgain();
  }

  /** The one sign-in of this opening; its outcome changes nothing but when the list shows. */
  signInAgain(): Promise<void> {
    this.attempt ??= this.deps.userModel
      .signInAgain(this.account)
      .catch(() => false)
      .then(() => {
        this.signedInAgain = true;
        this.changed();
      });
    return this.attempt;
  }

  /** The model of the order at this place of the list, made on first need and then kept. */
  detailModelAt(index: number, order: Order): OrderHistoryDetailModel {
    let model = this.details.get(index);
    if (model === undefined) {
      const user = this.deps.userModel.user ?? emptyUser();
      model = new OrderHistoryDetailModel(order, user, {
        api: () => this.deps.services.api,
        orderNotes: () => this.deps.services.features.orderNotes,
      });
      this.details.set(index, model);
    }
    return model;
  }

  /** After a pull-to-refresh has brought the first page: the cards start afresh. */
  onRefreshed(): void {
    this.details.clear();
  }

  /** A card's tap: the order's own status page when it has one, else its detail screen. */
  openOrder(model: OrderHistoryDetailModel): void {
    const page = model.order.statusUrl;
    if (page === undefined || page === '') {
      void this.deps.navigator.pushNamed('order-detail', { arguments: model });
      return;
    }
    (this.deps.launchURL ?? Tools.launchURL)(page).catch(() => {
      // A page that cannot be opened shows nothing.
    });
  }
}

/** The order history's state for this opening of the screen. */
export function useListOrderHistoryPage(account: User | undefined): ListOrderHistoryPage {
  const { userModel } = useAppModels();
  const services = useStoreServices();
  const navigator = useNavigator();
  const { documents } = useAppServices();
  const orders = () => documents.dataOrder;
  // An address followed or a page reloaded brings no account: the signed-in one is meant.
  const shown = account ?? (userModel.loggedIn ? userModel.user : undefined);
  return usePageState(
    () => new ListOrderHistoryPage({ userModel, services, orders, navigator }, shown),
  );
}
