/*
 * Draws a password input whose text lives twice: in React state, which redraws the field, and in
 * the caller's controller, which each change also updates.
 */
import { useState } from 'react';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import type { TextController } from '../../services/base_frameworks.ts';

/** The profile form's current password, which the store's e-mail and password changes ask for. */
export function MagentoCurrentPassword({ controller }: { controller: TextController }) {
  const s = useS();
  // The controller's value is read for the first render only; setting it elsewhere later does not
  // change the shown text.
  const [value, setValue] = useState(controller.value);
  return (
    <label className="ov-magento-password">
      <span className="ov-magento-password__label">{s.currentPassword}</span>
      <input
        className="ov-magento-password__field"
        type="password"
        autoComplete="current-password"
        value={value}
        onChange={(event) => {
          setValue(event.target.value);
          controller.setValue(event.target.value);
        }}
      />
    </label>
  );
}
