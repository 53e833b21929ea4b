import { optText } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';

export class LoginSMSConstants {
  /** The dial code the SMS sign-in starts with; must be a text when the section has one. */
  static get dialCodeDefault(): string {
    return (
      optText(Configurations.loginSMSConstants.dialCodeDefault, 'dialCodeDefault') ??
      Configurations.dialCodeDefault
    );
  }
}
