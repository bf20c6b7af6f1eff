// Base of screen elements, windows, dialogs and battle actors: the show sequence, the tick list,
// bus subscriptions and the click sound on the buttons below.
import { Component, Label, Node } from '../engine';
import { Button, resolveComponent } from '../engine/button';
import { CoreMessage, type MessageHandle, type PayloadParam } from './CoreMessage';
import { coreData } from './CoreData';
import type { CorePrefabType } from './CoreNames';

export type TickCallback = (dt: number) => void;

/** The argument list a window or dialog class takes: the parameter of its `onShow`. */
export type ShowArgs<T> = T extends { onShow(...a: infer P): unknown } ? (P extends [] ? [] : P[0]) : [];
/** The argument-list parameter of an opening call: optional where `onShow` takes none or accepts anything. */
export type ShowArgsParam<T> = undefined extends ShowArgs<T>
  ? [args?: ShowArgs<T>]
  : [] extends ShowArgs<T>
    ? [args?: ShowArgs<T>]
    : [args: ShowArgs<T>];

export abstract class CoreComponent extends Component {
  // Prefab binding, set per class by the name declarations.
  declare winType: CorePrefabType | undefined;
  declare winName: string | undefined;
  declare dirName: string | undefined;

  static cloneSkip = ["loadFinishFlag", "isDestory"];
  loadFinishFlag = false;
  isDestory = false;
  /** Set by the application scene to the click sound. */
  static playClick: (() => void) | null = null;

  private readonly _handle: MessageHandle = {
    handleMessage: (topic, args) => this.handleMessage(topic, args),
    netMessage: (topic, a, b, c) => this.netMessage(topic, a, b, c),
  };
  private _ticks: TickCallback[] = [];
  private _args: unknown = undefined;

  /** The handle this component stands under on the bus. */
  get messageHandle(): MessageHandle { return this._handle; }

  async onShowBefore(_args: any): Promise<void> {}
  async onShowEnd(_args: any): Promise<void> {}
  onShow?(args: any): Promise<void> | void;
  onReleaseBefore(): void {}
  onUpdate(_dt: number): void {}

  getArgs(): any {
    const a = this._args;
    this._args = undefined;
    return a;
  }
  setArgs(args: unknown): void { this._args = args; }

  extendEvent(_key: string, _data?: unknown): void {}

  /** True when this and every CoreComponent on its node and below have finished a show sequence. */
  checkChildFlag(): boolean {
    if (!this.loadFinishFlag) return false;
    for (const c of this.node.getComponentsInChildren(CoreComponent)) if (!c.loadFinishFlag) return false;
    return true;
  }

  update(dt: number): void {
    const list = this._ticks;
    for (let i = 0; i < list.length; i++) list[i](dt);
  }

  setTickTimer(cb: TickCallback): void { this._ticks.push(cb); }

  /** Number of callbacks in the tick list (tests and diagnostics). */
  get tickCount(): number { return this._ticks.length; }

  protected onEnable(): void {
    const bus = CoreMessage.instance();
    const topics = this.listen();
    if (topics.length) bus.register(this._handle, topics);
    const net = this.listenNet();
    if (net.length) bus.registerNet(this._handle, net);
    if (coreData.appFont) this.registerLabelFont(this.node);
    this._ticks.push((dt) => this.onUpdate(dt));
    this.addClickVoice();
    const args = this.getArgs();
    void this.runShow(args);
  }

  private async runShow(args: unknown): Promise<void> {
    try {
      await this.onShowBefore(args);
      await this.onShow?.(args);
      await this.onShowEnd(args);
      this.loadFinishFlag = true;
    } catch (e) {
      console.error(`show of ${this.constructor.name} failed:`, e);
    }
  }

  protected onDisable(): void {
    this._ticks = [];
    const bus = CoreMessage.instance();
    bus.unRegister(this._handle, this.listen());
    bus.unRegisterNet(this._handle, this.listenNet());
    this.onReleaseBefore();
  }

  /** Every button below (and on) the node gets one handler that plays the click sound, when the node is named after its component. */
  private addClickVoice(): void {
    if (!(resolveComponent(this.node, this.node.name) instanceof CoreComponent)) return;
    for (const b of this.node.getComponentsInChildren(Button)) {
      if (b.clickEvents.some((h) => 'handler' in h && h.handler === 'onClickVoice')) continue;
      b.clickEvents.push({ target: this.node, component: this.node.name, handler: 'onClickVoice', customEventData: '' });
    }
  }

  onClickVoice(): void {
    CoreComponent.playClick?.();
  }

  /** Gives `coreData.appFont` (a family name) to every label under the node (its own included) that has no font. */
  registerLabelFont(node: Node): void {
    const font = coreData.appFont;
    if (typeof font !== 'string' || font === '') return;
    node.walk((n) => {
      for (const c of n.components) if (c instanceof Label && !c.fontFamily) c.fontFamily = font;
    });
  }

  /** Destroys the component's node once. */
  startDestroy(): boolean {
    if (this.isDestory) return true;
    this.isDestory = true;
    if (this.node && this.node.isValid) this.node.destroy();
    return true;
  }

  async handleMessage(_topic: string, _args: any[]): Promise<boolean> { return true; }
  async netMessage(_topic: string, _a?: unknown, _b?: unknown, _c?: unknown): Promise<boolean> { return true; }
  listen(): string[] { return []; }
  listenNet(): string[] { return []; }

  /** Sends a topic with the arguments its payload declares. */
  async sendMessage<K extends string>(topic: K, ...args: PayloadParam<K>): Promise<void> {
    await CoreMessage.instance().sendMessage(topic, ...args);
  }
  async sendNetMessage(topic: string, a?: unknown, b?: unknown, c?: unknown): Promise<void> {
    await CoreMessage.instance().sendNetMessage(topic, a, b, c);
  }
}
