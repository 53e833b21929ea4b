/**
 * Names the blog page layouts and gives each one shared instance, so they can be compared by
 * identity; the private constructor keeps outside code from adding more.
 */
export type BlogLayoutName =
  'simpleType' | 'fullSizeImageType' | 'halfSizeImageType' | 'oneQuarterImageType';

/** Layouts of a blog entry page. */
export class kBlogLayout {
  static readonly simpleType = new kBlogLayout('simpleType', 0);
  static readonly fullSizeImageType = new kBlogLayout('fullSizeImageType', 1);
  static readonly halfSizeImageType = new kBlogLayout('halfSizeImageType', 2);
  static readonly oneQuarterImageType = new kBlogLayout('oneQuarterImageType', 3);
  /**
   * Listed in index order, so values[2] is halfSizeImageType, and declared after the instances it
   * reads.
   */
  static readonly values: readonly kBlogLayout[] = [
    kBlogLayout.simpleType,
    kBlogLayout.fullSizeImageType,
    kBlogLayout.halfSizeImageType,
    kBlogLayout.oneQuarterImageType,
  ];

  private constructor(
    readonly name: BlogLayoutName,
    readonly index: number,
  ) {}

  toString(): string {
    return `kBlogLayout.${this.name}`;
  }
}
