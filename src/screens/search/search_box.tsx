import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { type FormEvent, useEffect, useRef } from 'react';
import { useListenable } from '../../models/use_listenable.ts';
import type { FocusNode, FocusTarget } from '../../widgets/common/focus_node.ts';
import type { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import { SearchBoxDebounce } from './search_box_debounce.ts';
import './search.css';

export const kSearchBoxHint = 'Поиск товара';

export interface SearchBoxProps {
  focusNode: FocusNode;
  controller: TextEditingController;
  /** Every edit at once, and the text again 800 ms after the last edit. */
  onChanged: (text: string) => void;
  /** The keyboard's search action. */
  onSubmitted?: (text: string) => void;
}

/**
 * The search field of the search pages: it takes the focus when it first shows, passes every
 * edit on at once and once more when the typing pauses. The focus node and the controller
 * are the caller's.
 */
export function SearchBox({ focusNode, controller, onChanged, onSubmitted }: SearchBoxProps) {
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    const debounce = new SearchBoxDebounce(controller, (text) => report.current(text));
    debounce.start();
    return () => debounce.stop();
  }, [controller]);

  useEffect(() => {
    const target: FocusTarget = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    focusNode.attach(target);
    focusNode.requestFocus();
    return () => focusNode.detach(target);
  }, [focusNode]);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  return (
    <form className="ov-search-box" onSubmit={onSubmit} data-testid="search-box">
      <IonIcon icon={search} className="ov-search-box__icon" aria-hidden="true" />
      <input
        ref={input}
        className="ov-search-box__input ov-text-body-small"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={kSearchBoxHint}
        aria-label={kSearchBoxHint}
        value={controller.text}
        onChange={(event) => {
          const text = event.target.value;
          controller.text = text;
          report.current(text);
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        data-testid="search-field"
      />
    </form>
  );
}
