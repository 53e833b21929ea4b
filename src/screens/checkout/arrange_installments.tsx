/*
 * Shows the instalment plans for a total and collects the name and phone needed to order with one
 * of them. The plans are fetched when the sheet appears and again when the total changes; until
 * they arrive a loader is shown, and a failed or empty answer shows a message instead. The chosen
 * chip selects the plan whose amounts are displayed. Confirming checks both fields, hands the plan
 * and contacts to the caller and then closes the sheet.
 */
import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppModel, useAppModels, useCartModel, useStoreServices } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { getCurrentLocale } from '../../generated/intl/message_lookup.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import './installments.css';

export const kPlansNotLoaded =
  'Не удалось загрузить. Пожалуйста, проверьте интернет-соединение или попробуйте снова';

/** "3 платежа", "5 платежей", "1 платеж": the count's form in the app's language. */
export function paymentTitleOf(count: number, language = getCurrentLocale() || 'ru'): string {
  // One is settled here, before the plural rules, so it reads the same in every language.
  if (count === 1) return `${count} платеж`;
  // Only the language part of the locale is used: "ru_RU" and "ru-RU" both give "ru". In Russian
  // 21 is "one" and gives "21 платеж", 3 is "few" and gives "3 платежа", 5 is "many" and falls
  // through to "5 платежей".
  const category = new Intl.PluralRules(language.split(/[-_]/)[0] || 'ru').select(count);
  if (category === 'one') return `${count} платеж`;
  // Some languages, Arabic among them, have a separate "two" form; it shares the ending used for
  // "few".
  if (category === 'few' || category === 'two') return `${count} платежа`;
  return `${count} платежей`;
}

/**
 * The list exists only in the ready state, so the code must rule out loading and failure before it
 * can read a plan.
 */
type Plans =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; plans: InstallmentPayment[] };

/** The name and phone the customer gave earlier in this checkout. */
export interface InstallmentsContact {
  name?: string;
  phone?: string;
}

export interface ArrangeInstallmentsProps {
  total: number;
  /** What fills the fields when the signed-in account has none (a guest's contacts). */
  contact?: InstallmentsContact;
  onPlaceOrder: (plan: InstallmentPayment, name: string, phone: string) => void;
  onClose: () => void;
}

/**
 * The instalment sheet: the store's plans for the total, the number of payments, the
 * monthly and first payment, and the customer's name and phone.
 */
export function ArrangeInstallments({
  total,
  contact,
  onPlaceOrder,
  onClose,
}: ArrangeInstallmentsProps) {
  const s = useS();
  const { api } = useStoreServices();
  const { userModel } = useAppModels();
  const appModel = useAppModel();
  const cart = useCartModel();
  const [plans, setPlans] = useState<Plans>({ status: 'loading' });
  // A position in the plan list, not a number of months.
  const [index, setIndex] = useState(0);
  // An empty account name falls through to the contact's name, because || skips empty strings as
  // well as missing ones. The initialiser runs on the first render only, so a later change to the
  // account or contact does not overwrite what was typed.
  const [name, setName] = useState(() => userModel.user?.name || contact?.name || '');
  const [phone, setPhone] = useState(() => userModel.user?.telephone || contact?.phone || '');
  // Stays false until the first press of the confirm button, so untouched empty fields are not
  // marked as errors when the sheet opens.
  const [checked, setChecked] = useState(false);
  const phoneField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Belongs to this one request. The cleanup clears it when the sheet goes away or the total
    // changes, so a late answer for an old total cannot replace the plans of the current one.
    let shown = true;
    api
      .getInstallmentPayments(total)
      .then((list) => {
        if (!shown) return;
        // A null or empty list counts as a failure, which guarantees that the ready state holds at
        // least one plan.
        setPlans(list && list.length > 0 ? { status: 'ready', plans: list } : { status: 'failed' });
      })
      .catch(() => {
        if (shown) setPlans({ status: 'failed' });
      });
    return () => {
      shown = false;
    };
  }, [api, total]);

  if (plans.status === 'loading') {
    return (
      <div className="ov-installments ov-installments--centre" style={{ height: '75vh' }}>
        {kLoadingWidget()}
      </div>
    );
  }
  if (plans.status === 'failed') {
    return (
      <div className="ov-installments ov-installments--centre" data-testid="installments-failed">
        {kPlansNotLoaded}
      </div>
    );
  }
  // The index survives a reload of the plans. If the third plan was chosen (index 2) and a new
  // total brings only two, the first plan is used; it exists because an empty list never becomes
  // ready.
  const plan = plans.plans[index] ?? plans.plans[0];
  const months = plan.numberMonths ?? 0;
  const format = (value: string | undefined) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: cart.currency });
  // Worked out again on each render, so once the check is on, the error goes away as soon as
  // something other than spaces is typed.
  const nameMissing = checked && name.trim() === '';
  const phoneMissing = checked && phone.trim() === '';
  // Blank fields stop the order but leave the sheet open with its errors; only an accepted form
  // reaches the caller.
  const confirm = () => {
    setChecked(true);
    // Tests the fields themselves, since the new value of checked is seen only at the next render.
    if (name.trim() === '' || phone.trim() === '') return;
    // The order is handed over before the sheet is told to close.
    onPlaceOrder(plan, name, phone);
    onClose();
  };
  return (
    <div className="ov-installments" data-testid="installments-sheet">
      <div className="ov-installments__close">
        <IonButton fill="clear" aria-label="close" onClick={onClose}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div className="ov-installments__caption">Количество платежей</div>
      <div className="ov-installments__chips">
        {plans.plans.map((p, i) => (
          <button
            type="button"
            key={p.numberMonths}
            className={
              p.numberMonths === months
                ? 'ov-installments__chip ov-installments__chip--on'
                : 'ov-installments__chip'
            }
            aria-pressed={p.numberMonths === months}
            data-testid={`installments-plan-${p.numberMonths}`}
            onClick={() => setIndex(i)}
          >
            {p.numberMonths}
          </button>
        ))}
      </div>
      <div className="ov-installments__caption">{paymentTitleOf(months)} по:</div>
      <div className="ov-installments__amount" data-testid="installments-monthly">
        {format(plan.monthlyPayment)}/мес
      </div>
      <IonIcon aria-hidden="true" icon={add} className="ov-installments__plus" />
      <div className="ov-installments__caption">Первый взнос:</div>
      <div className="ov-installments__amount">{format(plan.firstPayment)}</div>
      <label className="ov-installments__field" data-testid="installments-name">
        <span>{s.firstName}</span>
        <input
          autoComplete="given-name"
          autoCapitalize="words"
          enterKeyHint="next"
          value={name}
          aria-invalid={nameMissing}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter in the name field moves on to the phone field.
            if (e.key === 'Enter') phoneField.current?.focus();
          }}
        />
        {nameMissing ? <em>{s.firstNameIsRequired}</em> : null}
      </label>
      <label className="ov-installments__field" data-testid="installments-phone">
        <span>{s.phoneNumber}</span>
        <input
          ref={phoneField}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="next"
          value={phone}
          aria-invalid={phoneMissing}
          onChange={(e) => setPhone(e.target.value)}
        />
        {phoneMissing ? <em>{s.phoneIsRequired}</em> : null}
      </label>
      <IonButton expand="block" data-testid="installments-confirm" onClick={confirm}>
        Оформить заказ
      </IonButton>
    </div>
  );
}
