import type { ReactNode } from 'react';

export interface IconCartProps {
  icon: ReactNode;
  /** The number of items in the cart. */
  count: number;
}

/** A tab icon with the cart's item count in a red badge; no badge for an empty cart. */
export function IconCart({ icon, count }: IconCartProps) {
  return (
    <span className="icon-cart">
      {icon}
      {count > 0 ? (
        <span className="icon-cart-badge" data-testid="cart-badge">
          {String(count)}
        </span>
      ) : null}
    </span>
  );
}
