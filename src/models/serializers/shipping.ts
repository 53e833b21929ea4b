/*
 * Reads the shipping part of an order with a type check on each field, and writes it back with
 * missing values as null.
 */
import { type JsonMap, optInt, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';

/** The shipping of a Strapi order. */
export class SerializerShipping {
  id?: number;
  title?: string;
  description?: string;
  cost?: number;

  static fromJson(json: unknown): SerializerShipping {
    const j = reqMap(json, 'shipping');
    const s = new SerializerShipping();
    s.id = optInt(j.id, 'id');
    s.title = optText(j.title, 'title');
    s.description = optText(j.description, 'description');
    s.cost = optInt(j.cost, 'cost');
    return s;
  }

  /**
   * The keys come out as id, title, description and cost, whatever order the input had.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
    };
  }

  /**
   * Lets JSON.stringify write a shipping nested in an order.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `SerializerShipping { id: ${textOf(this.id)} title: ${textOf(this.title)} }`;
  }
}
