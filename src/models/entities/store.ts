/*
 * Keeps a vendor's contact and display data and converts it to and from the JSON stored with a
 * product. Reader and writer use the same key names, so a key changed in one must change in the
 * other.
 */
import { type JsonMap, optInt, optNum, optText, reqMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/** The vendor store of a product; kept only in a product's on-device form. */
export class Store {
  id?: number;
  name?: string;
  email?: string;
  rating?: number;
  image?: string;
  address?: string;
  banner?: string;
  phone?: string;
  website?: string;

  constructor(init: Partial<FieldsOf<Store>> = {}) {
    Object.assign(this, init);
  }

  /** A failure keeps what was read. */
  static fromLocalJson(json: unknown): Store {
    const s = new Store();
    // Fields are assigned one by one, so the order decides what survives. If reading the rating
    // throws, id, name and email are kept, and everything from rating on stays undefined.
    guardedRead(() => {
      const j = reqMap(json, 'store');
      s.id = optInt(j.id, 'id');
      s.name = optText(j.name, 'name');
      s.email = optText(j.email, 'email');
      s.rating = optNum(j.rating, 'rating');
      s.image = optText(j.image, 'image');
      s.address = optText(j.address, 'address');
      s.banner = optText(j.banner, 'banner');
      s.phone = optText(j.phone, 'phone');
      s.website = optText(j.website, 'website');
    });
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      rating: this.rating,
      image: this.image,
      address: this.address,
      banner: this.banner,
      phone: this.phone,
      website: this.website,
    };
  }
}
