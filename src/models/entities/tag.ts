/** A product tag. */
export class Tag {
  name?: string;
  /** The store's id of the tag: what a tag filter sends. Absent where the store gave none. */
  id?: string;

  constructor(name?: string, id?: string) {
    this.name = name;
    this.id = id;
  }
}
