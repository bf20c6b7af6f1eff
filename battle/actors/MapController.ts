// Publishes the battlefield's bounds and the launch area into the battle state when the battle window shows.
import type { Node } from '../../engine';
import { battleData } from '../flow/BattleData';
import { BattleComponent } from './BattleComponent';

export class MapController extends BattleComponent {
  leftWall: Node | null = null;
  rightWall: Node | null = null;
  topWall: Node | null = null;
  downWall: Node | null = null;
  leftLeftWall: Node | null = null;
  /** The launch area: a node with a size. */
  sendNode: Node | null = null;

  protected onEnable(): void {
    super.onEnable();
    const x = (n: Node | null) => (n ? n.worldPosition.x : 0);
    const y = (n: Node | null) => (n ? n.worldPosition.y : 0);
    battleData.gameMap = {
      leftX: x(this.leftWall),
      rightX: x(this.rightWall),
      topY: y(this.topWall),
      bottomY: y(this.downWall),
      leftLeftX: x(this.leftLeftWall),
    };
    const s = this.sendNode;
    battleData.gameSend = {
      pos: { x: x(s), y: y(s) },
      size: { width: s ? s.width : 0, height: s ? s.height : 0 },
    };
  }
}
