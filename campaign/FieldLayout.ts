// The battlefield's places, in the battle window's design units (origin at the window's centre, y up). The battle
// window builds its field from them; the headless battles place the same markers, moved by the window's centre.
//
// The launch area is half as tall as the field and centred on the launch line, so every row that the row patterns
// lay out (between half the launch area's height below and above the shooter, the wall or an apprentice) starts
// inside the field with room for a rolling body of up to `ROW_BODY_ROOM` units.

/** The launch line: the height the player, the wall and the monsters' birth line share. */
const LINE_Y = 5;
const FIELD_HALF = 280;
const SEND_HEIGHT = 240;
/** The apprentices stand this far above and below the launch line. */
const SPIRIT_SPREAD = 90;

export const FIELD_LAYOUT = {
  wall: { x: -520, y: LINE_Y, w: 120, h: 430 },
  player: { x: -470, y: LINE_Y },
  spiritTop: { x: -560, y: LINE_Y + SPIRIT_SPREAD },
  spiritDown: { x: -560, y: LINE_Y - SPIRIT_SPREAD },
  birth: { x: 560, y: LINE_Y, h: 420 },
  topY: LINE_Y + FIELD_HALF,
  bottomY: LINE_Y - FIELD_HALF,
  leftX: -455,
  rightX: 640,
  leftLeftX: -640,
  /** The launch area. */
  send: { x: 60, y: LINE_Y, w: 1100, h: SEND_HEIGHT },
} as const;

/** The tallest row body that still starts inside the field on the outermost row of the highest or lowest shooter. */
export const ROW_BODY_ROOM = 2 * (FIELD_HALF - SPIRIT_SPREAD - SEND_HEIGHT / 2);

/** The window's centre in world units (a 1280 × 720 window placed at the origin's corner). */
export const WINDOW_CENTRE = { x: 640, y: 360 } as const;

/** A place of the layout in world units. */
export function fieldWorld(p: { x?: number; y?: number }): { x: number; y: number } {
  return { x: WINDOW_CENTRE.x + (p.x ?? 0), y: WINDOW_CENTRE.y + (p.y ?? 0) };
}
