/** The orders that used a coupon, counted per customer as well. */
export class CouponUses {
  private readonly byOrder = new Map<string, string>();
  private readonly perCustomer = new Map<string, number>();

  constructor(seed: { orderId: string; customerId: string }[] = []) {
    for (const u of seed) this.add(u.orderId, u.customerId);
  }

  get size(): number {
    return this.byOrder.size;
  }

  /** Each use: the order and the customer it counted for. */
  *entries(): IterableIterator<{ orderId: string; customerId: string }> {
    for (const [orderId, customerId] of this.byOrder) yield { orderId, customerId };
  }

  byCustomer(customerId: string): number {
    return this.perCustomer.get(customerId) ?? 0;
  }

  add(orderId: string, customerId: string): void {
    this.remove(orderId);
    this.byOrder.set(orderId, customerId);
    this.perCustomer.set(customerId, this.byCustomer(customerId) + 1);
  }

  /** Takes an order's use back; the customer it counted for, if it had one. */
  remove(orderId: string): string | undefined {
    const customerId = this.byOrder.get(orderId);
    if (customerId === undefined) return undefined;
    this.byOrder.delete(orderId);
    const left = this.byCustomer(customerId) - 1;
    if (left > 0) this.perCustomer.set(customerId, left);
    else this.perCustomer.delete(customerId);
    return customerId;
  }
}

/** Coupons of the demo store, in Opencart's terms. */
export interface StoreCoupon {
  id: string;
  code: string;
  name: string;
  /** "P" a percentage, "F" a fixed amount off the order. */
  type: 'P' | 'F';
  discount: number;
  /** The least goods total the coupon needs (0: any). */
  total: number;
  /** Only for signed-in customers. */
  logged: boolean;
  /** "YYYY-MM-DD"; the coupon holds from the start day up to, not including, the end day. */
  dateStart: string;
  dateEnd: string;
  /** Uses allowed in all (0: unlimited) and per customer. */
  usesTotal: number;
  usesCustomer: number;
  /** Product ids and category ids it applies to; both empty: the whole cart. */
  products: string[];
  categories: string[];
  status: boolean;
  /** Orders that used it. */
  used: CouponUses;
}

function coupon(
  c: Partial<Omit<StoreCoupon, 'used'>> &
    Pick<StoreCoupon, 'id' | 'code' | 'name'> & {
      used?: { orderId: string; customerId: string }[];
    },
): StoreCoupon {
  return {
    type: 'P',
    discount: 10,
    total: 0,
    logged: false,
    dateStart: '2024-01-01',
    dateEnd: '2099-12-31',
    usesTotal: 0,
    usesCustomer: 0,
    products: [],
    categories: [],
    status: true,
    ...c,
    used: new CouponUses(c.used),
  };
}

export function seedCoupons(): StoreCoupon[] {
  return [
    coupon({ id: '1', code: 'OVARO10', name: 'Скидка 10% на всё', discount: 10 }),
    coupon({
      id: '2',
      code: 'PLATYA15',
      name: 'Скидка 15% на платья',
      discount: 15,
      categories: ['26'],
    }),
    coupon({
      id: '3',
      code: 'MINUS500',
      name: '500 ₽ на заказ от 3000 ₽',
      type: 'F',
      discount: 500,
      total: 3000,
    }),
    coupon({
      id: '4',
      code: 'KRUZHKA',
      name: 'Скидка 20% на кружки',
      discount: 20,
      products: ['102'],
    }),
    coupon({
      id: '5',
      code: 'LETO2023',
      name: 'Летняя распродажа 2023',
      dateStart: '2023-06-01',
      dateEnd: '2023-09-01',
    }),
    coupon({
      id: '6',
      code: 'SKORO',
      name: 'Скидка к новому сезону',
      dateStart: '2099-01-01',
      dateEnd: '2099-12-31',
    }),
    coupon({ id: '7', code: 'SVOIM', name: 'Для зарегистрированных', discount: 7, logged: true }),
    coupon({
      id: '8',
      code: 'ODINRAZ',
      name: 'Одноразовая скидка',
      discount: 5,
      usesTotal: 1,
      used: [{ orderId: '1005', customerId: '2' }],
    }),
    coupon({ id: '9', code: 'STARYI', name: 'Отключённый купон', status: false }),
  ];
}
