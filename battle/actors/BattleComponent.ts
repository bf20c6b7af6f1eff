// The light base of battle actors and battle-side components: topic subscription on enable and off on disable, and
// (with a step phase) a place in the battle loop while enabled. No show sequence, no tick list, no button walk:
// actors come and go by the hundred, and the battle loop (not the engine's frame) runs them.
import { Component } from '../../engine';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { currentBattle, type BattleContext } from '../flow/BattleContext';
import type { BattleStepPhase, BattleStepper } from '../flow/BattleLoop';

export abstract class BattleComponent extends Component {
  private readonly _handle: MessageHandle = { handleMessage: (topic, args) => this.handleMessage(topic, args) };
  /** The phase of the battle loop this component is stepped in while enabled; none by default. */
  protected readonly stepPhase: BattleStepPhase | null = null;
  /** The battle whose loop steps it, while it does. */
  protected stepBattle: BattleContext | null = null;

  /** Topics this component hears while enabled. */
  listen(): readonly string[] {
    return NO_TOPICS;
  }

  /** A heard topic; answering anything but true stops its delivery; an answer by promise is waited for by the sender. */
  handleMessage(_topic: string, _args: any[]): boolean | Promise<boolean> {
    return true;
  }

  protected onEnable(): void {
    const topics = this.listen();
    if (topics.length) CoreMessage.instance().register(this._handle, topics);
    if (this.stepPhase !== null) {
      this.stepBattle = currentBattle();
      this.stepBattle.loop.add(this.stepPhase, this as unknown as BattleStepper);
    }
  }

  protected onDisable(): void {
    const topics = this.listen();
    if (topics.length) CoreMessage.instance().unRegister(this._handle, topics);
    this.stepBattle?.loop.remove(this as unknown as BattleStepper);
    this.stepBattle = null;
  }
}

const NO_TOPICS: readonly string[] = [];
