import { useState } from 'react';
import { useAppModel } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { optBool } from '../../common/tools/text_forms.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductAddons } from '../../models/entities/product_addons.ts';
import type { AddonChoices } from '../../services/base_frameworks.ts';
import {
  chooseOption,
  chosenOptions,
  enterText,
  isTextAddon,
  selectionTitle,
} from './woo_addons.ts';
import './woo_addons_view.css';

export interface WooAddonsProps {
  product: Product;
  quantity: number;
  selectedOptions: AddonChoices;
  /** The whole choice, after each change (a new map, so that the panel draws again). */
  onSelect: (selectedOptions: AddonChoices) => void;
}

/** The add-on block of the purchase panel: its running total, then one section per add-on. */
export function WooAddons({ product, quantity, selectedOptions, onSelect }: WooAddonsProps) {
  const s = useS();
  const appModel = useAppModel();
  const money = (price: unknown) =>
    PriceTools.getCurrencyFormatted(
      typeof price === 'number' || typeof price === 'string' ? price : undefined,
      appModel.currencyRate,
      { currency: appModel.currency },
    );
  const changed = () => {
    product.addonsOptions = chosenOptions(selectedOptions);
    onSelect(new Map(selectedOptions));
  };
  // The total counts the choice the customer sees, also before the first change.
  product.addonsOptions = chosenOptions(selectedOptions);
  const total = product.getProductOptionsPrice(quantity);
  return (
    <section className="ov-addons" data-testid="addons">
      <div className="ov-addons__header">
        <span className="ov-addons__title">{s.options.toUpperCase()}</span>
        <span className="ov-addons__total">
          <small>{s.total}</small> <span data-testid="addons-total">{money(total)}</span>
        </span>
      </div>
      {(product.addOns ?? []).map((addon) => (
        <AddonSection
          key={`${addon.position ?? ''}:${addon.name ?? ''}`}
          addon={addon}
          choice={selectedOptions.get(addon.name ?? '') ?? new Map()}
          money={money}
          onChoose={(option) => {
            if (chooseOption(selectedOptions, addon, option)) changed();
          }}
          onText={(text) => {
            enterText(selectedOptions, addon, text);
            changed();
          }}
        />
      ))}
    </section>
  );
}

function AddonSection({
  addon,
  choice,
  money,
  onChoose,
  onText,
}: {
  addon: ProductAddons;
  choice: ReadonlyMap<string, AddonsOption>;
  money: (price: unknown) => string;
  onChoose: (option: AddonsOption) => void;
  onText: (text: string) => void;
}) {
  const s = useS();
  const [open, setOpen] = useState(true);
  const [sheet, setSheet] = useState(false);
  const name = addon.name ?? '';
  if (addon.type === 'heading') {
    return <div className="ov-addons__heading">{name}</div>;
  }
  const allowMultiple = optBool(Configurations.productAddons.allowMultiple) === true;
  const subtitle = choice.size > 0 ? selectionTitle(addon, choice, allowMultiple) : '';
  const radioValue = [...choice.keys()][0] ?? '';
  return (
    <fieldset className="ov-addons__section" aria-label={name}>
      <button
        type="button"
        className="ov-addons__tile"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="ov-addons__name">{name}</span>
        {addon.required && addon.type === 'multiple_choice' ? (
          <small className="ov-addons__must">{s.mustSelectOneItem}</small>
        ) : null}
        {subtitle !== '' ? (
          <span className="ov-addons__subtitle" data-testid="addon-choice">
            {subtitle}
          </span>
        ) : null}
      </button>
      {open ? (
        <div className="ov-addons__options">
          {(addon.options ?? []).map((option, index) => {
            const label = option.label ?? '';
            const chosen = choice.has(label);
            const key = `${label}-${index}`;
            if (addon.type === 'file_upload') {
              return (
                <div key={key} className="ov-addons__cell">
                  <button
                    type="button"
                    className="ov-addons__upload"
                    onClick={() => setSheet(!sheet)}
                  >
                    {s.uploadFile.toUpperCase()}
                  </button>
                  {sheet ? (
                    <p className="ov-addons__upload-note">
                      {s.maximumFileSizeMb(
                        String(Configurations.productAddons.fileUploadSizeLimit ?? ''),
                      )}
                    </p>
                  ) : null}
                </div>
              );
            }
            if (isTextAddon(addon)) {
              const multi = addon.type === 'custom_textarea';
              return (
                <label key={key} className="ov-addons__cell ov-addons__cell--text">
                  <span className="ov-addons__text-label">{label}</span>
                  <textarea
                    className="ov-addons__text"
                    rows={1}
                    maxLength={multi ? undefined : 200}
                    defaultValue={choice.get(name)?.label ?? ''}
                    onChange={(event) => onText(event.target.value)}
                  />
                </label>
              );
            }
            const price = option.price !== undefined && option.price !== '' ? option.price : '0';
            return (
              <label
                key={key}
                className={`ov-addons__cell${chosen ? ' ov-addons__cell--chosen' : ''}`}
              >
                <input
                  type={addon.type === 'multiple_choice' ? 'radio' : 'checkbox'}
                  name={addon.type === 'multiple_choice' ? `addon-${name}` : undefined}
                  checked={addon.type === 'multiple_choice' ? radioValue === label : chosen}
                  onChange={() => onChoose(option)}
                />
                <span className="ov-addons__label">{label}</span>
                <span className="ov-addons__price">({money(price)})</span>
              </label>
            );
          })}
        </div>
      ) : null}
    </fieldset>
  );
}
