// Records and models the store service interface names that this build does not have yet.
// Each alias gives way to the real class of the same name.

export type Order = unknown;
export type User = unknown;
export type Coupon = unknown;
export type ShippingMethod = unknown;
export type PaymentMethod = unknown;
export type InstallmentPayment = unknown;
export type UserPoints = unknown;
export type OrderBonuses = unknown;
export type PromotionCheck = unknown;
export type Point = unknown;
export type Address = unknown;
export type OrderNote = unknown;
export type AfterShip = unknown;
export type PagingResponse<T> = { readonly items?: readonly T[] };

export type CartModel = unknown;
export type UserModel = unknown;
export type OrderBonusesModel = unknown;
export type CategoryModel = unknown;
