// In-memory start values handed from the start scene to the game for this run, and the design-size display data.
import { view } from '../engine';

export type Size = { width: number; height: number };
export type Vec2 = { x: number; y: number };

/** Start values handed from the start scene to the game for this run, and the design-size display data. */
export class CoreData {
  private readonly _localData = new Map<string, unknown>();
  private _autoScreen = false;
  private _appSize: Size = { width: 720, height: 1280 };
  private _winSize: Size = { width: 0, height: 0 };
  private _appScalc: Size = { width: 0, height: 0 };
  private _appFont: unknown = null;
  private readonly _offsetWidth = 0;
  private readonly _offsetHeight = 0;
  private readonly __offsetPos: Vec2 = { x: 0, y: 0 };

  setLocalValue(key: string, value: unknown): void {
    this._localData.set(key, value);
  }

  /** The stored value; "" when never set or empty, 0, false or nothing. */
  getLocalValue(key: string): any {
    const v = this._localData.get(key);
    return v ? v : '';
  }

  init(autoScreen: boolean, designSize: Size): void {
    this._autoScreen = autoScreen;
    this._appSize = { width: designSize.width, height: designSize.height };
    const vs = view.getVisibleSize();
    this._winSize = { width: vs.width, height: vs.height };
    this._appScalc = { width: vs.width / designSize.width, height: vs.height / designSize.height };
  }

  get autoScreen(): boolean { return this._autoScreen; }
  get appSize(): Size { return this._appSize; }
  get winSize(): Size { return this._winSize; }
  get appScalc(): Size { return this._appScalc; }
  set appScalc(v: Size) { this._appScalc = v; }
  get appFont(): unknown { return this._appFont; }
  set appFont(v: unknown) { this._appFont = v; }
  get offsetWidth(): number { return this._offsetWidth; }
  get offsetHeight(): number { return this._offsetHeight; }
  get offsetPos(): Vec2 { return this.__offsetPos; }
}

export const coreData = new CoreData();
