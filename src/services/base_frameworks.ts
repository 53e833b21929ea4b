import { Exception, UnimplementedError } from '../common/exception.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import type { User } from '../models/entities/user.ts';

/** What the profile form hands to the back-end's profile change. */
export interface ProfileChange {
  user: User;
  currentPassword: string;
  newPassword: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  niceName: string;
  url: string;
  phone: string;
  birthday: string;
}

export const kNoSupport = 'No Support';

/** The back-end's UI strategy: the flows and views that differ between store kinds. */
export abstract class BaseFrameworks {
  /** Runs once after the layout document has loaded; a map given to the callback replaces it. */
  onLoadedAppConfig(_langCode: string, _callback: (layout: JsonMap) => void): Promise<void> {
    return Promise.resolve();
  }

  /** Sends a password-recovery request for a name or e-mail; a store without one refuses. */
  resetPassword(_username: string): Promise<void> {
    return Promise.reject(new Exception(kNoSupport));
  }

  /** Changes the customer's profile at the store; the account as it now stands. */
  updateUserInfo(_change: ProfileChange): Promise<User> {
    return Promise.reject(new UnimplementedError('updateUserInfo'));
  }
}
