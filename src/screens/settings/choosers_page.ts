/*
 * Supplies the language and currency choosers with their rows and their actions. The row lists are
 * rebuilt from configuration on each call, dropping entries that cannot be used, while the two
 * page classes apply a choice through the app model and redraw through changed(). They differ in
 * order: the language page waits for the outcome before it redraws and reports, the currency page
 * marks the row first and does not wait.
 */
import { useAppModels, useCartModel } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { getLanguages, unsupportedLanguages } from '../../common/config/languages.ts';
import type { StoreFeatures } from '../../common/config/store_kinds.ts';
import { isJsonMap, type JsonMap, optText } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { CategoryModel } from '../../models/category_model.ts';
import { Currency } from '../../models/serializers/currency.ts';
import {
  AccountPage,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from '../users/account_page.ts';

export interface LanguageChoice {
  code: string;
  /** The language's name in the current language. */
  name: string;
  /** The language's own name. */
  text: string;
  icon?: string;
}

/** The configured languages; the vendor admin leaves out those it cannot show. */
export function languageChoices(
  s: S,
  features: Pick<StoreFeatures, 'vendorAdmin'>,
): LanguageChoice[] {
  const vendorAdmin = features.vendorAdmin;
  const choices: LanguageChoice[] = [];
  for (const entry of getLanguages(s)) {
    const code = optText(entry.code, 'code');
    // The code is what a choice hands to changeLanguage, so an entry without one is useless. A
    // missing name or text only falls back to the code: an entry with just "ru" shows "ru" for
    // both.
    if (code === undefined) continue;
    if (vendorAdmin && unsupportedLanguages.includes(code)) continue;
    choices.push({
      code,
      name: optText(entry.name, 'name') ?? code,
      text: optText(entry.text, 'text') ?? code,
      icon: optText(entry.icon, 'icon'),
    });
  }
  return choices;
}

/** The configured display currencies; an unreadable entry is left out. */
export function currencyChoices(): Currency[] {
  const list = Configurations.advanceConfig.Currencies;
  if (!Array.isArray(list)) return [];
  const currencies: Currency[] = [];
  for (const entry of list) {
    // The try sits inside the loop so that one entry that fromJson rejects does not cost the
    // others; an entry that is not a map is skipped without a warning.
    try {
      if (isJsonMap(entry)) currencies.push(Currency.fromJson(entry as JsonMap));
    } catch {
      console.warn('A configured currency is unreadable; left out');
    }
  }
  return currencies;
}

export interface ChoosersDeps {
  appModel: Pick<AppModel, 'changeLanguage' | 'changeCurrency' | 'currency'>;
  categoryModel: CategoryModel;
  cart: Pick<CartModel, 'changeCurrency'>;
  showMessage?: ShowMessage;
}

/** The language chooser: the change is confirmed only once it has worked. */
export class LanguagePage extends AccountPage {
  constructor(private readonly deps: ChoosersDeps) {
    super();
  }

  async choose(choice: LanguageChoice): Promise<boolean> {
    const done = await this.deps.appModel.changeLanguage(choice.code, {
      categoryModel: this.deps.categoryModel,
    });
    // Redraws whether or not the change worked, and before the message appears.
    this.changed();
    const show = this.deps.showMessage ?? showSnackBar;
    // S.current is read after the await, so the message uses the language in force by then, not
    // the one at the tap.
    if (done) show(S.current.languageSuccess, { durationMs: 2000, closeText: choice.text });
    else show(S.current.somethingWentWrong);
    return done;
  }
}

/** The currency chooser: the tapped row is marked at once, the change runs behind it. */
export class CurrenciesPage extends AccountPage {
  /** The name of the marked currency; empty until the first frame. */
  selected = '';

  constructor(private readonly deps: ChoosersDeps) {
    super();
  }

  afterFirstLayout(): void {
    // Read from the same field that changeCurrency is asked to change; `selected` must stay
    // comparable with Currency.currency, which choose() stores in it.
    this.selected = this.deps.appModel.currency ?? '';
    this.changed();
  }

  choose(currency: Currency): void {
    this.selected = currency.currency ?? '';
    this.changed();
    // Not awaited, so the mark tells which row was tapped, not that the change has finished.
    void this.deps.appModel.changeCurrency(
      currency.currency,
      { cart: this.deps.cart },
      currency.currencyCode,
    );
  }
}

function useChoosersDeps(): ChoosersDeps {
  const { appModel, categoryModel } = useAppModels();
  const cart = useCartModel();
  // No showMessage is given, so the language page reports through showSnackBar.
  return { appModel, categoryModel, cart };
}

export function useLanguagePage(): LanguagePage {
  const deps = useChoosersDeps();
  return usePageState(() => new LanguagePage(deps));
}

export function useCurrenciesPage(): CurrenciesPage {
  const deps = useChoosersDeps();
  return usePageState(() => new CurrenciesPage(deps));
}
