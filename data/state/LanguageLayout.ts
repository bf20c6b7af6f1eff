// A label whose text is set from code as Chinese parts, shown translated and joined by one blank.
import { Label, Node, registerComponent, RichText } from '../../engine';
import { LanguageAware } from './LanguageAware';
import { LanguageStatic } from './LanguageStatic';

export class LanguageLayout extends LanguageAware {
  /** The Chinese source parts. */
  labelList: string[] = [];

  setLayoutString(parts: readonly string[]): void {
    this.labelList = [...parts];
    this.refresh();
  }

  /** The text as shown now. */
  get text(): string {
    return this.labelList.map((p) => LanguageStatic.getLanguage(p)).join(' ');
  }

  protected refresh(): void {
    if (!this.node || !this.node.isValid) return;
    const text = this.text;
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
    const rich = this.node.getComponent(RichText);
    if (rich) rich.string = text;
  }
}
registerComponent('LanguageLayout', LanguageLayout);

/** Shows the Chinese `parts` translated on the label (or the label of the node), kept across language switches. */
export function setTranslated(target: Label | Node, parts: readonly string[]): void {
  const node = target instanceof Node ? target : target.node;
  (node.getComponent(LanguageLayout) ?? node.addComponent(LanguageLayout)).setLayoutString(parts);
}
