/*
 * Holds the recovery form's state and sends the typed name to the back-end. A tap enters at onTap,
 * which drops it while a request runs, and goes on to onSubmitPassword, which refuses an empty
 * name, keeps isLoading true around the request and shows the text of a failure. Both flips of
 * isLoading are followed by changed().
 */
import { useAppServices } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { Tools } from '../../common/tools/tools.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { BaseFrameworks } from '../../services/base_frameworks.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import { AccountPage, type ShowMessage, showSnackBar, usePageState } from './account_page.ts';

const kResetMessageMs = 3000;

export interface ForgotPasswordDeps {
  /**
   * A function, so the back-end is looked up at each request and not once when the page is made.
   */
  widget: () => Pick<BaseFrameworks, 'resetPassword'>;
  showMessage?: ShowMessage;
}

/** The password-recovery form: a name or e-mail handed to the back-end's reset. */
export class ForgotPasswordPage extends AccountPage {
  readonly name = new TextEditingController();
  isLoading = false;
  private readonly widget: () => Pick<BaseFrameworks, 'resetPassword'>;
  private readonly show: ShowMessage;

  constructor(deps: ForgotPasswordDeps) {
    super();
    this.widget = deps.widget;
    this.show = deps.showMessage ?? showSnackBar;
  }

  onTap(): void {
    if (this.isLoading) return;
    void this.onSubmitPassword();
  }

  async onSubmitPassword(): Promise<void> {
    Tools.hideKeyboard();
    // Sent as typed: a name of blanks is not empty.
    const name = this.name.text;
    if (name === '') {
      this.message(S.current.emptyUsername);
      return;
    }
    // Raised before the first await, so a second tap cannot slip in between.
    this.isLoading = true;
    this.changed();
    try {
      await this.widget().resetPassword(name);
    } catch (error) {
      this.message(errorText(error));
    } finally {
      // Reached after success and failure alike; left true, onTap would drop each later tap.
      this.isLoading = false;
      this.changed();
    }
  }

  private message(text: string): void {
    this.show(text, { durationMs: kResetMessageMs });
  }
}

export function useForgotPasswordPage(): ForgotPasswordPage {
  const { backend } = useAppServices();
  return usePageState(() => new ForgotPasswordPage({ widget: () => backend.widget }));
}
