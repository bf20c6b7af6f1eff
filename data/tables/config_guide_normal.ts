// guide: the tutorial steps.
import { TableNormal } from './base';

export interface GuideRow {
  id: number;
  /** The following step; absent: the chain ends here. */
  next_step?: number;
  /** 1: the next step waits until a screen asks for it. */
  step_end: number;
  /** 1: completing the step is saved on the server. */
  save?: number;
  /** `EGuideMaskType`: 0 none, 1 rect, 2 circle, 3 sprite. */
  mask_type: number;
  add_size?: [number, number];
  opacity?: number;
  /** Bubble text; none: no bubble. */
  msg?: string;
  /** `EMsgPos`: 1 up, 2 down, 3 left, 4 right. */
  msg_pos?: number;
  msg_offset?: [number, number];
  show_finger: number;
  finger_delay?: number;
  pause_game?: number;
  resume_game?: number;
  touch_block_input?: number;
  /** [card index, [card ids]]: the scripted skill-card choice. */
  param?: [number, number[]];
  name: string;
  guide_type: number;
}

export class ConfigGuideNormal extends TableNormal<GuideRow> {
  /** The steps from `start` along `next_step` to the chain's end (each step once). */
  getChain(start: number): number[] {
    const chain: number[] = [];
    let id: number | undefined = start;
    while (id !== undefined && this.m_data.has(id) && !chain.includes(id)) {
      chain.push(id);
      id = this.m_data.get(id)?.next_step;
    }
    return chain;
  }

  /** Steps that no step leads to: the screens start them. */
  getEntrySteps(): number[] {
    const targets = new Set<number>();
    for (const row of this.m_data.values()) if (row.next_step !== undefined) targets.add(row.next_step);
    return [...this.m_data.keys()].filter((id) => !targets.has(id));
  }
}

export const configGuideNormal = new ConfigGuideNormal('guide', 'configGuideNormal');
