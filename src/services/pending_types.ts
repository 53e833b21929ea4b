// Models the store service interface names that are built with the app state models.
// Each alias gives way to the real class of the same name.

export type { CartModel } from '../models/cart/cart_model.ts';
export type { CategoryModel } from '../models/category_model.ts';
export type UserModel = unknown;
export type OrderBonusesModel = unknown;
