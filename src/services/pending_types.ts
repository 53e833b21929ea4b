// The models that the store service interface names, gathered where it imports them from.

export type { CartModel } from '../models/cart/cart_model.ts';
export type { CategoryModel } from '../models/category_model.ts';
export type { OrderBonusesModel } from '../models/order_bonuses_model.ts';
export type { UserModel } from '../models/user_model.ts';
