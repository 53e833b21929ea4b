/*
 * Turns an order record into typed objects and back. Reading goes top down: the order checks its
 * own fields and hands each nested record to the fromJson of its class, so a wrong type at any
 * depth stops the whole read. Writing leaves the nested objects to JSON.stringify.
 */
import {
  isAbsent,
  type JsonMap,
  optInt,
  optNum,
  optText,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { SerializerPayment } from './payment.ts';
import { SerializerProduct } from './product.ts';
import { SerializerShipping } from './shipping.ts';
import { SerializerUser } from './user.ts';

/** An order of a Strapi store. */
export class SerializerOrder {
  id?: number;
  createdAt?: string;
  total?: number;
  user?: SerializerUser;
  shipping?: SerializerShipping;
  payment?: SerializerPayment;
  products?: SerializerProduct[];

  /** No guard: a value of the wrong kind throws. */
  static fromJson(json: unknown): SerializerOrder {
    const j = reqMap(json, 'order');
    const o = new SerializerOrder();
    o.id = optInt(j.id, 'id');
    o.createdAt = optText(j.created_at, 'created_at');
    o.total = optNum(j.total, 'total');
    // An absent nested record leaves its field undefined instead of creating an empty object.
    if (!isAbsent(j.user)) o.user = SerializerUser.fromJson(j.user);
    if (!isAbsent(j.shipping)) o.shipping = SerializerShipping.fromJson(j.shipping);
    if (!isAbsent(j.payment)) o.payment = SerializerPayment.fromJson(j.payment);
    if (!isAbsent(j.products)) {
      o.products = reqList(j.products, 'products').map((p) => SerializerProduct.fromJson(p));
    }
    return o;
  }

  toJson(): JsonMap {
    // Nested values are still class instances here. They become plain records when JSON.stringify
    // calls their toJSON.
    return {
      id: this.id ?? null,
      created_at: this.createdAt ?? null,
      total: this.total ?? null,
      user: this.user ?? null,
      shipping: this.shipping ?? null,
      payment: this.payment ?? null,
      products: this.products ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `SerializerOrder { id: ${textOf(this.id)} }`;
  }
}
