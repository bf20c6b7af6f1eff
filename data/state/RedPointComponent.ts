// The dot on a button or tab: visible while the held red-dot list has one of its kinds.
import { registerComponent, type Node } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import { ClientMessage } from './CommonEnum';
import { redPoints } from './RedPoints';

export class RedPointComponent extends CoreComponent {
  /** The node shown as the dot. */
  redNode: Node | null = null;
  /** The kinds it watches (红点类型). */
  redTypes: number[] = [];

  override listen(): string[] {
    return [ClientMessage.CLIENT_UPDATA_RED_MESSAGR];
  }

  async onShow(): Promise<void> {
    this.refresh();
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_UPDATA_RED_MESSAGR) this.refresh();
    return super.handleMessage(topic, args);
  }

  /** Replaces the kinds; the dot follows at the next show or list change. */
  resetRedType(kinds: number[]): void {
    this.redTypes = [...kinds];
  }

  private refresh(): void {
    if (!this.redNode || !this.redNode.isValid || this.redTypes.length === 0) return;
    this.redNode.active = redPoints.getRedPointsByTypes(this.redTypes);
  }
}
registerComponent('RedPointComponent', RedPointComponent);
