import { createContext, useContext } from 'react';

// Small on purpose: the cart page reads it to close the mini-cart around it, without loading
// the sheet's own code.

/** What views inside the mini-cart sheet can ask of it. */
export interface ExpandingBottomSheetHandle {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export const ExpandingBottomSheetContext = createContext<ExpandingBottomSheetHandle | null>(null);

export const kNoSheetError =
  'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n';

/** The nearest enclosing sheet; without one, none when `isNullOk`, else an error. */
export function expandingBottomSheetOf(
  handle: ExpandingBottomSheetHandle | null,
  { isNullOk = false }: { isNullOk?: boolean } = {},
): ExpandingBottomSheetHandle | null {
  if (handle !== null || isNullOk) return handle;
  throw new Error(kNoSheetError);
}

/** `ExpandingBottomSheet.of` for the calling view. */
export function useExpandingBottomSheet(
  options: { isNullOk?: boolean } = {},
): ExpandingBottomSheetHandle | null {
  return expandingBottomSheetOf(useContext(ExpandingBottomSheetContext), options);
}
