// Owned avatars and avatar frames, as the profile reply lists them.

/** Tabs of the personalisation dialog. */
export enum HeadBtn {
  head = 1,
  headKz = 2,
}

export class HeadInstance {
  /** Owned avatar ids (icon table). */
  haveHeadIcons: number[] = [];
  /** Owned frame ids (icon_box table). */
  haveHeadKzIcons: number[] = [];

  chaeckisHaveHeadById(id: number): boolean {
    return this.haveHeadIcons.includes(id);
  }

  chaeckisHaveHeadKzById(id: number): boolean {
    return this.haveHeadKzIcons.includes(id);
  }
}

export const headInstance = new HeadInstance();
