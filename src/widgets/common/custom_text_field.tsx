import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useMaybeS } from '../../generated/l10n/localization_scope.tsx';
import { IonInput } from '../ionic/form_controls.ts';
import { IonButton } from '../ionic/ion_button.ts';
import type { FocusNode, FocusTarget } from './focus_node.ts';
import { TextEditingController } from './text_editing_controller.ts';

/** The caller's label, hint and messages of a field, passed to it unchanged. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  helperText?: string;
  errorText?: string;
  labelPlacement?: 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
  fill?: 'outline' | 'solid';
}

export type KeyboardType =
  | 'text'
  | 'emailAddress'
  | 'phone'
  | 'number'
  | 'url'
  | 'name'
  | 'streetAddress'
  | 'datetime'
  | 'visiblePassword';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  decoration?: InputDecoration;
  /** The caller's controller; without one the field keeps its own. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** The field that takes the focus when this one is submitted. */
  nextNode?: FocusNode;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  obscureText?: boolean;
  /** The field holds a secret: its text is always hidden. */
  showEyeIcon?: boolean;
  /** Keep the clear-icon flag up to date with the text. */
  showCancelIcon?: boolean;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  /** Autofill hints such as "givenName", "familyName", "email", "password". */
  autofillHints?: readonly string[];
  /** The field's key, for finding it on the page. */
  testId?: string;
  /** Letters only, no word suggestions or corrections (sign-in names, e-mails). */
  plain?: boolean;
}

type InputMode = 'text' | 'email' | 'tel' | 'decimal' | 'url';

const inputModes: Record<KeyboardType, InputMode> = {
  text: 'text',
  emailAddress: 'email',
  phone: 'tel',
  number: 'decimal',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
  datetime: 'text',
  visiblePassword: 'text',
};

const autocompleteTokens: Readonly<Record<string, string>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  givenName: 'given-name',
  middleName: 'additional-name',
  familyName: 'family-name',
  nickname: 'nickname',
  telephoneNumber: 'tel',
  fullStreetAddress: 'street-address',
  postalCode: 'postal-code',
  addressCity: 'address-level2',
  addressState: 'address-level1',
  countryName: 'country-name',
  birthday: 'bday',
  gender: 'sex',
  oneTimeCode: 'one-time-code',
};

type AutocompleteToken = NonNullable<Parameters<typeof IonInput>[0]['autocomplete']>;

function autocompleteOf(hints: readonly string[] | undefined): AutocompleteToken | undefined {
  const token = hints?.map((hint) => autocompleteTokens[hint]).find(Boolean);
  return token as AutocompleteToken | undefined;
}

function inputType(keyboard: KeyboardType, obscured: boolean) {
  if (obscured) return 'password';
  if (keyboard === 'emailAddress') return 'email';
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'url') return 'url';
  return 'text';
}

/**
 * A single-line text field that hands the focus to `nextNode` when submitted and can hide its
 * text. It adds nothing to the caller's decoration; at its end it draws a clear button while
 * the clear-icon flag is set, and for a secret field a button that shows and hides the text.
 */
export function CustomTextField({
  decoration = {},
  controller,
  focusNode,
  nextNode,
  keyboardType = 'text',
  textCapitalization = 'none',
  obscureText = false,
  showEyeIcon = false,
  showCancelIcon = false,
  onChanged,
  enabled,
  autofillHints,
  testId,
  plain = false,
}: CustomTextFieldProps) {
  // Its own controller lives as long as the field; a caller's one is never disposed here.
  const [ownController] = useState(() => new TextEditingController());
  const [inUse] = useState(() => controller ?? ownController);
  const active = controller ?? ownController;
  // Set once: a secret field stays hidden whatever `obscureText` says later.
  const [obscuringOverride] = useState<boolean | undefined>(() => (showEyeIcon ? true : undefined));
  const [revealed, setRevealed] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const showClearRef = useRef(false);
  const showCancelRef = useRef(showCancelIcon);
  showCancelRef.current = showCancelIcon;
  const inputRef = useRef<HTMLIonInputElement>(null);

  // The listener goes on the controller in use when the field was set up.
  useEffect(() => {
    const listener = () => {
      const element = inputRef.current;
      if (element && element.value !== inUse.text) element.value = inUse.text;
      if (!showCancelRef.current) return;
      const empty = inUse.text === '';
      if (!empty && !showClearRef.current) {
        showClearRef.current = true;
        setShowClear(true);
      } else if (empty && showClearRef.current) {
        showClearRef.current = false;
        setShowClear(false);
      }
    };
    inUse.addListener(listener);
    return () => inUse.removeListener(listener);
  }, [inUse]);

  useEffect(() => {
    if (!focusNode) return;
    const target: FocusTarget = { focus: () => void inputRef.current?.setFocus() };
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  const s = useMaybeS();
  const obscured = !revealed && (obscuringOverride ?? obscureText);

  const clear = () => {
    active.text = '';
    onChanged?.('');
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !nextNode) return;
    event.preventDefault();
    nextNode.requestFocus();
  };

  return (
    <IonInput
      ref={inputRef}
      data-clear-icon={showClear ? 'true' : 'false'}
      value={active.text}
      label={decoration.labelText}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.hintText}
      helperText={decoration.helperText}
      errorText={decoration.errorText}
      className={decoration.errorText ? 'ion-invalid ion-touched' : undefined}
      type={inputType(keyboardType, obscured)}
      inputmode={inputModes[keyboardType]}
      enterkeyhint={nextNode ? 'next' : 'done'}
      autocapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
      autocorrect={!obscured && !plain}
      spellcheck={!obscured && !plain}
      data-testid={testId}
      autocomplete={autocompleteOf(autofillHints)}
      disabled={enabled === false}
      onIonInput={(event) => {
        const text = event.detail.value ?? '';
        active.text = text;
        onChanged?.(text);
      }}
      onKeyDown={onKeyDown}
    >
      {showClear && enabled !== false ? (
        <IonButton
          slot="end"
          fill="clear"
          className="ov-text-field__clear"
          aria-label={s?.clear ?? 'Clear'}
          onClick={clear}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      ) : null}
      {showEyeIcon ? (
        <IonButton
          slot="end"
          fill="clear"
          className="ov-text-field__eye"
          aria-label={s?.password ?? 'Password'}
          aria-pressed={revealed}
          onClick={() => setRevealed((shown) => !shown)}
        >
          <IonIcon
            slot="icon-only"
            icon={revealed ? eyeOffOutline : eyeOutline}
            aria-hidden="true"
          />
        </IonButton>
      ) : null}
    </IonInput>
  );
}
