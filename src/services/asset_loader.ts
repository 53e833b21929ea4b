/** Reads a file bundled with the app (served from the app's own origin), as text. */
export type AssetLoader = (name: string) => Promise<string>;

/**
 * Asset names are relative to the app's root ("lib/config/config_en.json"), whatever route
 * the WebView shows. A missing asset fails; so does a development server's page fallback,
 * which the caller's JSON decoding refuses.
 */
export const loadAssetText: AssetLoader = async (name) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${name}" (${response.status})`);
  return response.text();
};
