/*
 * Draws a product's add-ons and reports each change of the choice to the owner of the panel. The
 * choice itself lives in the owner's map: the handlers change it in place, copy the flattened
 * options onto the product and hand back a new outer map. Sections keep only whether they are
 * open, and an upload cell only its progress and last problem. A picked file goes out through the
 * upload prop, and the address that comes back is stored as the add-on's option.
 */
import { useRef, useState } from 'react';
import { useAppModel } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { optBool, realText } from '../../common/tools/text_forms.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductAddons } from '../../models/entities/product_addons.ts';
import type { AddonChoices } from '../../services/base_frameworks.ts';
import { IonSpinner } from '../../widgets/ionic/ion_spinner.ts';
import {
  type ChosenFile,
  isTooLarge,
  uploadAccept,
  uploadSizeLimitMb,
} from './woo_addon_upload.ts';
import {
  chooseFile,
  chooseOption,
  chosenOptions,
  enterText,
  isTextAddon,
  selectionTitle,
} from './woo_addons.ts';
import './woo_addons_view.css';

export interface WooAddonsProps {
  /**
   * Written to as well as read: its addonsOptions are replaced on each render and after each
   * change.
   */
  product: Product;
  /**
   * Multiplies the options priced per unit in the running total; flat ones count once.
   */
  quantity: number;
  /**
   * Changed in place by the handlers before onSelect is called, so the owner must not treat the
   * earlier map as a snapshot.
   */
  selectedOptions: AddonChoices;
  /** The whole choice, after each change (a new map, so that the panel draws again). */
  onSelect: (selectedOptions: AddonChoices) => void;
  /** Sends a chosen file to the store for the add-on; the file's address there. */
  upload?: (addonName: string, file: ChosenFile) => Promise<string>;
}

/** The add-on block of the purchase panel: its running total, then one section per add-on. */
export function WooAddons({
  product,
  quantity,
  selectedOptions,
  onSelect,
  upload,
}: WooAddonsProps) {
  const s = useS();
  const appModel = useAppModel();
  // Takes the numeric total as well as option prices written as text; a value of another type is
  // passed on as undefined.
  const money = (price: unknown) =>
    PriceTools.getCurrencyFormatted(
      typeof price === 'number' || typeof price === 'string' ? price : undefined,
      appModel.currencyRate,
      { currency: appModel.currency },
    );
  // The product is updated first, so that onSelect finds it already matching the choice. The copy
  // is shallow: the outer map is new, which lets React see a change, but the inner maps are the
  // same objects.
  const changed = () => {
    product.addonsOptions = chosenOptions(selectedOptions);
    onSelect(new Map(selectedOptions));
  };
  // The total counts the choice the customer sees, also before the first change.
  product.addonsOptions = chosenOptions(selectedOptions);
  // Depends on the assignment just above, because the price is computed from the product's
  // addonsOptions; in the other order the total would lag behind the choice.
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
            // Kinds that a tap does not affect return false, which avoids a needless redraw.
            if (chooseOption(selectedOptions, addon, option)) changed();
          }}
          onText={(text) => {
            // Reported on each edit, including one that empties the text and thereby removes the
            // entry.
            enterText(selectedOptions, addon, text);
            changed();
          }}
          onFile={(option, address) => {
            // The add-on's earlier entry is cleared first, so a new upload replaces the previous
            // file.
            chooseFile(selectedOptions, addon, option, address);
            changed();
          }}
          upload={upload}
        />
      ))}
    </section>
  );
}

/**
 * One collapsible section. The add-on's type picks the cell drawn for each option: an upload
 * button, a text field, or otherwise a radio button or check box with its price.
 */
function AddonSection({
  addon,
  choice,
  money,
  onChoose,
  onText,
  onFile,
  upload,
}: {
  addon: ProductAddons;
  choice: ReadonlyMap<string, AddonsOption>;
  money: (price: unknown) => string;
  onChoose: (option: AddonsOption) => void;
  onText: (text: string) => void;
  onFile: (option: AddonsOption, address: string) => void;
  upload?: (addonName: string, file: ChosenFile) => Promise<string>;
}) {
  const s = useS();
  const [open, setOpen] = useState(true);
  const name = addon.name ?? '';
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (addon.type === 'heading') {
    return <div className="ov-addons__heading">{name}</div>;
  }
  const allowMultiple = optBool(Configurations.productAddons.allowMultiple) === true;
  const subtitle = choice.size > 0 ? selectionTitle(addon, choice, allowMultiple) : '';
  // A single choice holds at most one entry, so its first key is the picked label, or an empty
  // text when nothing is picked.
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
            // The index keeps the React keys distinct when two options carry the same label.
            const key = `${label}-${index}`;
            if (addon.type === 'file_upload') {
              return (
                <UploadCell
                  key={key}
                  addonName={name}
                  onUploaded={(address) => onFile(option, address)}
                  upload={upload}
                />
              );
            }
            // Typed text is stored under the add-on's name, not the option's label, hence the
            // lookup by name below. The field is uncontrolled: defaultValue counts only when it is
            // mounted, so closing and reopening the section brings the text back from the choice.
            if (isTextAddon(addon)) {
              // Only the one-line kind is capped, at 200 characters; a custom_textarea has no
              // limit here.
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
            // A missing or empty price is shown as a formatted zero rather than as a blank.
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

/**
 * The upload button of a file add-on: it opens the device's file chooser; a file within the
 * size limit goes to the store, a larger one is refused here with the limit named.
 */
function UploadCell({
  addonName,
  onUploaded,
  upload,
}: {
  addonName: string;
  onUploaded: (address: string) => void;
  upload?: (addonName: string, file: ChosenFile) => Promise<string>;
}) {
  const s = useS();
  // The file input is driven by the visible button, which forwards its click through this ref.
  const input = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const [problem, setProblem] = useState('');
  // Used twice: as the standing note under the button and as the reason in a refusal.
  const limit = s.maximumFileSizeMb(realText(uploadSizeLimitMb()));
  const take = async (file: File | undefined) => {
    // Nothing was picked, or the owner gave no way to send files; an earlier problem stays on
    // display.
    if (file === undefined || upload === undefined) return;
    // Checked before the content is read, so an oversized file is never loaded into memory here.
    if (isTooLarge(file)) {
      setProblem(`«${file.name}»: ${limit}`);
      return;
    }
    // Clears the message of an earlier attempt, so that it does not stand beside the spinner of
    // this one.
    setProblem('');
    setUploading(true);
    try {
      const address = await upload(addonName, {
        name: file.name,
        type: file.type,
        size: file.size,
        // The content is read only when the sender calls bytes, not when the file is picked.
        bytes: async () => new Uint8Array(await file.arrayBuffer()),
      });
      // Reached only once the upload has succeeded, so a failed one leaves the earlier choice
      // untouched.
      onUploaded(address);
    } catch (error) {
      setProblem(errorText(error));
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled.
      setUploading(false);
    }
  };
  return (
    <div className="ov-addons__cell ov-addons__cell--upload">
      <button
        type="button"
        className="ov-addons__upload"
        disabled={uploading || upload === undefined}
        onClick={() => input.current?.click()}
      >
        {uploading ? (
          <IonSpinner name="circular" className="ov-addons__upload-spinner" aria-hidden="true" />
        ) : null}
        {(uploading ? s.uploading : s.uploadFile).toUpperCase()}
      </button>
      <input
        ref={input}
        type="file"
        className="ov-addons__file"
        accept={uploadAccept()}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          // The file must be taken before the value is reset below, because the reset also empties
          // the input's file list.
          const file = event.target.files?.[0];
          // The same file chosen again after a refusal is a change too.
          event.target.value = '';
          // Not awaited: take turns a failed upload into the problem text itself.
          void take(file);
        }}
      />
      <p className="ov-addons__upload-note">{limit}</p>
      {problem !== '' ? (
        <p className="ov-addons__upload-problem" role="alert">
          {problem}
        </p>
      ) : null}
    </div>
  );
}
