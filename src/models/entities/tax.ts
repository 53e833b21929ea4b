/** An entry of the cart's tax list. Nothing builds one yet; it has no fields. */
export class Tax {}
