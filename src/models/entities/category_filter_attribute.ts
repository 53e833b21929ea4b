/** One filterable attribute of an Opencart category. */
export class CategoryFilterAttribute {
  title?: string;
  values: string[] = [];

  constructor(title?: string, values: string[] = []) {
    this.title = title;
    this.values = values;
  }
}
