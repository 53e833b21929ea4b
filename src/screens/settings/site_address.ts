import { Configurations } from '../../common/config/configurations.ts';
import { optText } from '../../common/tools/text_forms.ts';

/** The store's web site, to which the information pages' paths are appended. */
export function siteAddress(): string {
  return (optText(Configurations.serverConfig.blog, 'blog') ?? '').replace(/\/+$/, '');
}
