/*
 * Shows the configured currencies as a list of buttons and ticks the one that the page object
 * holds as selected. The rows come from currencyChoices, while the page object supplies the
 * selection and takes each tap through choose, so this component keeps no state of its own. Row
 * keys join the code with the index, which keeps them distinct even when two configured entries
 * share a code.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { useAfterFirstLayout } from '../base_screen.ts';
import { currencyChoices, useCurrenciesPage } from './choosers_page.ts';
import { SettingsBar } from './settings_bar.tsx';

/** The display currency, one row per configured currency; the chosen one is ticked. */
export function CurrenciesScreen() {
  const s = useS();
  const page = useCurrenciesPage();
  useAfterFirstLayout(() => page.afterFirstLayout());
  const currencies = currencyChoices();
  return (
    <>
      <SettingsBar title={s.currencies} />
      <IonContent data-testid="currencies-screen">
        <ul className="ov-choice-list">
          {currencies.map((currency, index) => {
            // The match is on the currency's name, not its code, so two entries with the same name
            // would both be ticked. An empty selection means no tick at all; without the first
            // test, an entry whose name is empty would count as chosen.
            const chosen = page.selected !== '' && page.selected === currency.currency;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a configured list that never changes
              <Fragment key={`${currency.currencyCode}-${index}`}>
                <li>
                  <button
                    type="button"
                    className="ov-choice-row"
                    data-testid={`currency-${currency.currencyCode}`}
                    aria-pressed={chosen}
                    onClick={() => page.choose(currency)}
                  >
                    <span className="ov-choice-row__name">
                      {currency.currency} ({currency.symbol})
                    </span>
                    <span className="ov-choice-row__mark">
                      {chosen ? (
                        <IonIcon
                          aria-hidden="true"
                          icon={checkmark}
                          data-testid="currency-chosen"
                        />
                      ) : null}
                    </span>
                  </button>
                </li>
                {index < currencies.length - 1 ? <hr className="ov-choice-divider" /> : null}
              </Fragment>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
