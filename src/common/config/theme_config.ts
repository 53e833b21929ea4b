import { kLogo } from '../constants/general.ts';
import type { JsonMap } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';

/** The logo and main colour that one theme mode uses. */
export class ThemeConfig {
  constructor(
    /** The logo's asset name. */
    readonly logo: string,
    /** A hex colour text, or absent to use the layout's main colour. */
    readonly mainColor: string | undefined,
  ) {}

  static fromJson(json: JsonMap): ThemeConfig {
    const logo = typeof json.logo === 'string' ? json.logo : kLogo;
    const mainColor = typeof json.MainColor === 'string' ? json.MainColor : undefined;
    return new ThemeConfig(logo, mainColor);
  }

  toJson(): JsonMap {
    return { MainColor: this.mainColor ?? null, logo: this.logo };
  }
}

/** The light mode's settings, read from the configuration at every call. */
export function kLightConfig(): ThemeConfig {
  return ThemeConfig.fromJson(Configurations.lightConfig);
}

/** The dark mode's settings, read from the configuration at every call. */
export function kDarkConfig(): ThemeConfig {
  return ThemeConfig.fromJson(Configurations.darkConfig);
}
