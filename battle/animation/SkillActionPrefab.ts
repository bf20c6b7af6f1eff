// A skill's icon picture in menu cells and dialogs (skill books, secret study, apprentice skills, result rows).
import { registerComponent, type Sprite } from '../../engine';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { CoreComponent } from '../../framework/CoreComponent';
import { SkillPath } from '../../data/state/Constant';

export class SkillActionPrefab extends CoreComponent {
  skillIcon: Sprite | null = null;

  async onShow(): Promise<void> {}

  playIdleAction(_x?: unknown): void {}

  stopAction(): void {}

  /** Loads the icon picture; shows it when it arrives and the cell and its sprite still exist. */
  async showSkillIcon(icon: string | undefined): Promise<void> {
    if (!icon) return;
    const frame = await CoreCommonUtil.loadImage(SkillPath + icon);
    const sprite = this.skillIcon;
    if (!frame || !this.isValid || !sprite || !sprite.isValid) return;
    sprite.spriteFrame = frame;
  }
}
registerComponent('SkillActionPrefab', SkillActionPrefab);
