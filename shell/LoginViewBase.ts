// Base of the login forms: the callbacks to the login window, the exit and customer-service buttons.
import { game } from '../engine';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { showTips } from './CommonTipsDialog';

/**
 * Called with the game server's address and the token of a successful login-server answer. It resolves true
 * when the login went on (the form is done), false when it failed and the form is usable again.
 */
export type LoginCallback = (url: string, token: string) => Promise<boolean> | boolean;
/** Called with a text to show the player. */
export type LoginErrCallback = (text: string) => void;

export class LoginViewBase extends CoreComponent {
  _callback: LoginCallback | null = null;
  _errCallback: LoginErrCallback | null = null;

  async onShow(_args: any): Promise<void> {}

  initData(callback: LoginCallback, errCallback: LoginErrCallback): void {
    this._callback = callback;
    this._errCallback = errCallback;
  }

  /** Makes the form usable again after a login that failed past the form. */
  releaseForm(): void {}

  onClickExitGame(): void {
    const h = CoreHandler.instance();
    if (h) h.closeGame();
    else game.end();
  }

  onClickCustomerService(): void {
    void showTips(['敬请期待']);
  }

  protected showError(text: string): void {
    if (this._errCallback) this._errCallback(text);
    else void showTips([text]);
  }
}
