/** The arguments of the route "cart": shown over another page, and opened by buy now. */
export class CartScreenArgument {
  constructor(
    readonly isModal: boolean,
    readonly isBuyNow: boolean,
  ) {}
}
