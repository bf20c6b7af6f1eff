// Edit box: one line of text input. Headless it holds the text; in a browser a DOM input is laid over the node.
import { Color } from '../math';
import { VisualComponent } from './visual';

export type EditBoxInputFlag = 'default' | 'password';

export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
} as const;

export class EditBox extends VisualComponent {
  private _string = '';
  private _placeholder = '';
  private _inputFlag: EditBoxInputFlag = 'default';
  private _maxLength = -1;
  private _fontSize = 24;
  private _fontColor = new Color(255, 255, 255, 255);
  private _editing = false;
  /** @internal Set by focus(); the browser overlay takes the focus and clears it. */
  _focusRequested = false;

  /** The text; setting it from code emits nothing. Cut to maxLength. */
  get string(): string { return this._string; }
  set string(v: string) {
    const s = this.cut(String(v ?? ''));
    if (s === this._string) return;
    this._string = s;
    this.markRenderDirty();
  }

  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { if (v !== this._placeholder) { this._placeholder = v; this.markRenderDirty(); } }

  get inputFlag(): EditBoxInputFlag { return this._inputFlag; }
  set inputFlag(v: EditBoxInputFlag) { if (v !== this._inputFlag) { this._inputFlag = v; this.markRenderDirty(); } }

  /** Largest number of characters; negative means no limit. */
  get maxLength(): number { return this._maxLength; }
  set maxLength(v: number) {
    this._maxLength = Math.trunc(v);
    this._string = this.cut(this._string);
    this.markRenderDirty();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v > 0 && v !== this._fontSize) { this._fontSize = v; this.markRenderDirty(); } }
  get fontColor(): Readonly<Color> { return this._fontColor; }
  set fontColor(c: Color) { if (!this._fontColor.equals(c)) { this._fontColor = c.clone(); this.markRenderDirty(); } }

  get isEditing(): boolean { return this._editing; }

  /** What a headless reader sees: the text (masked for passwords) or the placeholder when empty. */
  get displayText(): string {
    if (!this._string) return this._placeholder;
    return this._inputFlag === 'password' ? '•'.repeat([...this._string].length) : this._string;
  }

  /** Asks the browser overlay to take the keyboard focus. */
  focus(): void {
    this._focusRequested = true;
    this.markRenderDirty();
  }

  /** The user started editing. */
  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** The user typed: the text becomes `text` (cut to maxLength) and 'text-changed' is emitted when it changed. */
  userInput(text: string): void {
    const s = this.cut(text);
    if (s === this._string) return;
    this._string = s;
    this.markRenderDirty();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, s, this);
  }

  /** The user finished editing (focus left or Enter): emits 'editing-did-ended'. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  private cut(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }
}
