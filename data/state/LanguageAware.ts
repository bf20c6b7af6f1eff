// Base of the components that redraw their text when the language changes.
import { CoreComponent } from '../../framework/CoreComponent';
import { ClientMessage } from './CommonEnum';

export abstract class LanguageAware extends CoreComponent {
  override listen(): string[] {
    return [ClientMessage.CLIENT_EXCHANGE_LANGUAGE];
  }

  async onShow(): Promise<void> {
    this.refresh();
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_EXCHANGE_LANGUAGE) this.refresh();
    return super.handleMessage(topic, args);
  }

  protected abstract refresh(): void;
}
