// One value per language for a prefab's label, rich text or image, switched with the language.
import { Label, registerComponent, RichText, Sprite, type SpriteFrame } from '../../engine';
import { LanguageAware } from './LanguageAware';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { LanguageStatic } from './LanguageStatic';

/**
 * A value left empty is skipped on redraw, so the component keeps what it showed before: with
 * enLabel empty, a switch to English leaves the Chinese label standing.
 */
export class LanguageBind extends LanguageAware {
  // 中文
  znLabel = '';
  znSprite: SpriteFrame | null = null;
  znRichText = '';
  // 英语
  enLabel = '';
  enSprite: SpriteFrame | null = null;
  enRichText = '';

  protected refresh(): void {
    if (!this.node || !this.node.isValid) return;
    const lang = LanguageStatic.getLanguageType();
    let label: string, sprite: SpriteFrame | null, rich: string;
    // An id that is neither of the two languages leaves the node unchanged.
    if (lang === GameLanguageType.Chinese) [label, sprite, rich] = [this.znLabel, this.znSprite, this.znRichText];
    else if (lang === GameLanguageType.English) [label, sprite, rich] = [this.enLabel, this.enSprite, this.enRichText];
    else return;
    const l = this.node.getComponent(Label);
    // A backslash followed by the letter n, as typed into the field, becomes a real line break;
    // rich text is written as it stands.
    if (label && l) l.string = label.replace(/\\n/g, '\n');
    const r = this.node.getComponent(RichText);
    if (rich && r) r.string = rich;
    const s = this.node.getComponent(Sprite);
    if (sprite && s) s.spriteFrame = sprite;
  }
}
registerComponent('LanguageBind', LanguageBind);
