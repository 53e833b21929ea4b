/*
 * Lets the customer choose a number of reward points and apply or take back the discount they
 * give. The page object holds the accepted number and the applied flag, while the field keeps its
 * own raw text and reports only whole numbers. The button calls press, which compares the number
 * with the balance and toggles the cart's reward total; the field is locked while the discount is
 * applied.
 */
import { useEffect, useState } from 'react';
import { useAppModel } from '../../../app_scope.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { useListenable } from '../../../models/use_listenable.ts';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { pointRewardOf, usePointRewardPage } from './cart_summary_page.ts';

/** The number of points to spend; text that is no whole number changes nothing. */
export function PointSelection({
  value,
  enabled,
  onChanged,
}: {
  value: number;
  enabled: boolean;
  onChanged: (points: number) => void;
}) {
  const [text, setText] = useState(String(value));
  // Rewrites the text when the accepted number changes: typing "07" over 1 reports 7, and the
  // field then shows "7".
  useEffect(() => setText(String(value)), [value]);
  return (
    <div className={`ov-point-selection${enabled ? '' : ' ov-point-selection--disabled'}`}>
      <input
        data-testid="point-selection"
        inputMode="numeric"
        value={text}
        disabled={!enabled}
        onChange={(event) => {
          const typed = event.target.value;
          setText(typed);
          // Clearing the field or typing "1.5" or "-3" shows in the field but leaves the last
          // accepted number in force; "0" is accepted.
          if (/^\d+$/.test(typed)) onChanged(Number(typed));
        }}
      />
    </div>
  );
}

/** Spending reward points on the cart, where the store has reward rules. */
export function PointReward() {
  const page = usePointRewardPage();
  // The points belong to a separate model, so the block has to listen to it to redraw when they
  // change.
  useListenable(page.pointModel);
  const appModel = useAppModel();
  const s = useS();
  const point = pointRewardOf(page.pointModel.point);
  // Placed after the last hook, so the hook order stays the same whether or not there are points
  // to show.
  if (point === undefined) return null;
  const rate = PriceTools.getCurrencyFormatted(point.cartPriceRate, appModel.currencyRate, {
    currency: appModel.currency,
  });
  return (
    <div className="ov-point-reward" data-testid="point-reward">
      <div>{s.pointRewardMessage}</div>
      <div>{`${rate} = ${point.cartPointsRate} Points`}</div>
      <div className="ov-point-reward__row">
        <PointSelection
          value={page.points}
          enabled={!page.isApplied}
          onChanged={(points) => page.setPoints(points)}
        />
        <IonButton fill="clear" data-testid="point-apply" onClick={() => page.press()}>
          {page.isApplied ? s.remove : s.apply}
        </IonButton>
      </div>
      <div>{s.availablePoints(point.points ?? 0)}</div>
    </div>
  );
}
