// A label whose text is set from code as Chinese parts, shown translated and joined by one blank.
import { Label, registerComponent, RichText } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import { ClientMessage } from './CommonEnum';
import { LanguageStatic } from './LanguageStatic';

export class LanguageLayout extends CoreComponent {
  /** The Chinese source parts. */
  labelList: string[] = [];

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

  setLayoutString(parts: readonly string[]): void {
    this.labelList = [...parts];
    this.refresh();
  }

  /** The text as shown now. */
  get text(): string {
    return this.labelList.map((p) => LanguageStatic.getLanguage(p)).join(' ');
  }

  private refresh(): void {
    if (!this.node || !this.node.isValid) return;
    const text = this.text;
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
    const rich = this.node.getComponent(RichText);
    if (rich) rich.string = text;
  }
}
registerComponent('LanguageLayout', LanguageLayout);
