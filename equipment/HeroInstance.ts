// The heroes the player owns and the hero picked in the choice dialog; the hero in use is `playerData.heroId`.
import { registerReset } from '../engine/resets';
import { ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { isInt } from '../data/state/ReplyCheck';
import { announce } from '../data/state/StateBus';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';

export class HeroInstance {
  /** The hero picked in the choice dialog; the hero in use when it opens. */
  selectSkin: number | undefined = undefined;
  /** Owned hero ids, from the last list reply. */
  haveHeroList: number[] = [];

  checkHaveHero(heroId: number): boolean {
    return this.haveHeroList.includes(heroId);
  }

  /** Refreshes the owned list; a failure keeps the old one. */
  async reqEquipHeroList(): Promise<boolean> {
    const res = await callProcedure('equip/EquipHeroList');
    if (!res || !Array.isArray(res.list)) return false;
    this.haveHeroList = res.list.filter(isInt);
    return true;
  }

  /** A hero not owned is only shown (topic [false]); an owned one is put in use once the server accepts. */
  async reqEquipHeroChange(heroId: number): Promise<boolean> {
    if (!this.checkHaveHero(heroId)) {
      await announce(ClientMessage.CLIENT_CHANGE_HERO_SKIN, [false]);
      return false;
    }
    const res = await callProcedure('equip/EquipHeroChange', { newHeroId: heroId });
    if (!res) return false;
    playerData.heroId = heroId;
    await announce(ClientMessage.CLIENT_CHANGE_HERO_SKIN, [true]);
    return true;
  }
}

export const heroInstance = new HeroInstance();
registerReset('heroInstance', () => Object.assign(heroInstance, new HeroInstance()), heroInstance);
registerReplyReader('equip/EquipHeroList', () => heroInstance.reqEquipHeroList());
registerReplyReader('equip/EquipHeroChange', async () => {
  await heroInstance.reqEquipHeroList();
  const owned = heroInstance.haveHeroList[0];
  if (owned !== undefined) await heroInstance.reqEquipHeroChange(owned);
});
