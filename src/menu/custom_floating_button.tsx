import { TarnImage } from '../brevanta/widgets/tarn_image.tsx';
import { assetAddress } from '../common/tools/asset_address.ts';
import { bottomBar } from '../common/tools/bottom_bar.ts';

export const kFloatingButtonSize = 58;
/** How far the button's top edge rises above the top of the tab bar; the rest sits in its notch. */
export const kFloatingButtonRise = 19;

const kLogo = 'assets/images/logo_without_bg_white.svg';

/** The round button docked in the middle of the tab bar. */
export function CustomFloatingButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="custom-floating-button"
      data-testid="qr-button"
      aria-label="QR-код"
      onClick={onTap}
      {...bottomBar}
    >
      <TarnImage imageUrl={assetAddress(kLogo)} fit="contain" width={34} height={34} />
    </button>
  );
}
