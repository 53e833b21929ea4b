import { useEffect, useState } from 'react';
import { useAppModels, useStoreServices } from '../../../app_scope.tsx';
import { capitalize } from '../../../brevanta/extensions/string_extension.ts';
import type { PromotionCheck } from '../../../models/entities/promotion_check.ts';
import { PromotionChecksNotifier } from '../../../models/promotion_check_notifier.ts';
import { useListenable } from '../../../models/use_listenable.ts';

// The coupons page's state, apart from the promotion page that opens it.

export interface CouponGroup {
  month: number;
  checks: PromotionCheck[];
}

/** The coupons by the month of their date, whatever the year, January first. */
export function groupByMonth(checks: readonly PromotionCheck[]): CouponGroup[] {
  const groups = new Map<number, PromotionCheck[]>();
  for (const check of checks) {
    if (!check.date || Number.isNaN(check.date.getTime())) continue;
    const month = check.date.getMonth() + 1;
    groups.set(month, [...(groups.get(month) ?? []), check]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([month, list]) => ({ month, checks: list }));
}

/** The month's name as a date writes it ("Июня" in Russian, "June" in English). */
export function monthName(month: number, locale: string): string {
  const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).formatToParts(
    new Date(2023, month - 1, 1),
  );
  return capitalize(parts.find((part) => part.type === 'month')?.value ?? '');
}

export function checkDate(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The coupons of the signed-in customer's phone, asked for once per opening. */
export function usePromotionChecks(): PromotionChecksNotifier {
  const { userModel } = useAppModels();
  const services = useStoreServices();
  const [notifier] = useState(() => new PromotionChecksNotifier(services));
  useEffect(() => {
    void notifier.fetchPromotionChecks(userModel.user?.telephone ?? '');
  }, [notifier, userModel]);
  return useListenable(notifier);
}
