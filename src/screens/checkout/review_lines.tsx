import { Configurations } from '../../common/config/configurations.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { optBool } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { FrameworkContext, TaxLine } from '../../services/base_frameworks.ts';
import { HtmlView } from '../../widgets/common/html_view.tsx';

/** The review step's delivery line: the chosen method and its cost, when shipping is on. */
export function ShippingMethodInfo({
  context,
  titleAsHtml,
}: {
  context: FrameworkContext;
  titleAsHtml: boolean;
}) {
  if (optBool(Configurations.paymentConfig.EnableShipping) !== true) return null;
  const { cart, models } = context;
  const title = cart.shippingMethod?.title ?? '';
  const cost = PriceTools.getCurrencyFormatted(
    cart.getShippingCost(),
    models.appModel.currencyRate,
    {
      currency: cart.currency,
    },
  );
  return (
    <div className="ov-review-line" data-testid="review-shipping">
      {titleAsHtml ? <HtmlView html={title} /> : <span>{title}</span>}
      <span>{cost}</span>
    </div>
  );
}

/** The review step's bonus line, when bonuses are written off. */
export function RewardInfo({ context }: { context: FrameworkContext }) {
  const { cart, models } = context;
  if (!(cart.rewardTotal > 0)) return null;
  const amount = PriceTools.getCurrencyFormatted(cart.rewardTotal, models.appModel.currencyRate, {
    currency: models.appModel.currency,
  });
  return (
    <div className="ov-review-line" data-testid="review-reward">
      <span>{S.current.cartDiscount}</span>
      <span>{amount}</span>
    </div>
  );
}

/** The review step's tax block: one line per tax the back-end names, nothing without any. */
export function TaxLines({
  lines,
  money,
}: {
  lines: readonly TaxLine[];
  money: (value: number) => string;
}) {
  if (lines.length === 0) return null;
  return (
    <div data-testid="review-taxes">
      {lines.map((line) => (
        <div key={line.title} className="ov-review-line" data-testid="review-tax">
          <span>{line.title}</span>
          <span>{money(line.amount)}</span>
        </div>
      ))}
    </div>
  );
}
