/*
 * Reads the payment part of an order, checking the type of each field, and writes it back with
 * missing values as null.
 */
import { type JsonMap, optInt, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';

/** The payment of a Strapi order. */
export class SerializerPayment {
  id?: number;
  title?: string;
  description?: string;

  static fromJson(json: unknown): SerializerPayment {
    const j = reqMap(json, 'payment');
    const p = new SerializerPayment();
    p.id = optInt(j.id, 'id');
    p.title = optText(j.title, 'title');
    p.description = optText(j.description, 'description');
    return p;
  }

  /**
   * The key names match those fromJson reads, so both must change together.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }

  /**
   * Lets JSON.stringify write a payment nested in an order.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `SerializerPayment { id: ${textOf(this.id)} title: ${textOf(this.title)} }`;
  }
}
