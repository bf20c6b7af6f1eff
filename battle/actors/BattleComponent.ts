// The light base of battle actors and battle-side components: topic subscription on enable and off on disable, and
// nothing else. No show sequence, no tick list, no button walk: actors come and go by the hundred, and the battle
// loop (not the engine's frame) runs them.
import { Component } from '../../engine';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';

export abstract class BattleComponent extends Component {
  private readonly _handle: MessageHandle = { handleMessage: (topic, args) => this.handleMessage(topic, args) };

  /** Topics this component hears while enabled. */
  listen(): readonly string[] {
    return NO_TOPICS;
  }

  /** A heard topic; answering anything but true stops its delivery. */
  handleMessage(_topic: string, _args: any[]): boolean {
    return true;
  }

  protected onEnable(): void {
    const topics = this.listen();
    if (topics.length) CoreMessage.instance().register(this._handle, topics);
  }

  protected onDisable(): void {
    const topics = this.listen();
    if (topics.length) CoreMessage.instance().unRegister(this._handle, topics);
  }
}

const NO_TOPICS: readonly string[] = [];
