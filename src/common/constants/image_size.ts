/** Image sizes that image addresses can ask the store for. */
export class kSize {
  static readonly small = new kSize('small', 0);
  static readonly medium = new kSize('medium', 1);
  static readonly large = new kSize('large', 2);
  static readonly values: readonly kSize[] = [kSize.small, kSize.medium, kSize.large];

  private constructor(
    readonly name: 'small' | 'medium' | 'large',
    readonly index: number,
  ) {}

  toString(): string {
    return `kSize.${this.name}`;
  }
}
