// Drawn components: opacity, sprites, text, masks, progress bars, edit boxes.
export { VisualComponent } from './visual';
export { UIOpacity, nodeAlpha, worldAlpha } from './opacity';
export { Sprite, computeFillShape, placeholderCaption, ringWidth, CAPTION_INSET } from './sprite';
export type { SpriteSizeMode, SpriteType, FillType, FillShape, PlaceholderCaption } from './sprite';
export { setTextMeasurer, getTextMeasurer, measureText, headlessMeasurer, isWideChar } from './text-measurer';
export type { TextMeasurer, TextSize } from './text-measurer';
export { flushTextMeasure, wrapParagraph } from './text-layout';
export { Label, LabelOutline } from './label';
export type { HorizontalAlign, VerticalAlign, LabelOverflow, LabelLayout } from './label';
export { RichText, parseRichText } from './rich-text';
export type { RichRun, RichStyle, RichPiece, RichLayout, RichLink } from './rich-text';
export { Mask } from './mask';
export type { MaskType } from './mask';
export { ProgressBar } from './progress-bar';
export type { ProgressMode } from './progress-bar';
export { EditBox, EditBoxEvent } from './edit-box';
export type { EditBoxInputFlag } from './edit-box';
