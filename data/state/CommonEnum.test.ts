/*
 * Pins down the topic strings and a few numeric ids. Sample rows check exact strings, a count
 * table guards the membership of `TOPIC_ENUMS`, and a tally over the same registry rejects two
 * topics that share a string. The count table and the total of 161 have to change together
 * whenever a topic is added or removed.
 */
import { describe, expect, it } from 'vitest';
import { ERedTypeCmd } from './common';
import {
  ApprenticeMessage,
  BattleEvent,
  ClientMessage,
  FightLottery,
  GuideMessage,
  LANGUAGE_MESSAGE,
  RedMessage,
  SoundEffects,
  TOPIC_ENUMS,
  WorkshopMessage,
} from './CommonEnum';

/**
 * String enums have no reverse mapping, so their values are just the topics and the array length
 * is the member count; a numeric enum would list its names as well.
 */
const topicsOf = (e: object): string[] => Object.values(e) as string[];

describe('message topics', () => {
  // Several strings can't be derived from the member name: `CLIENT_WALL_HURT` carries
  // 'onClientDoorHurt', and `CLIENT_UP_GEM_WORK` carries 'onSpeedUpGemWork' beside 'onSpeedUpGem'
  // for `CLIENT_SPEED_UP_GEM`.
  const values: [string, string, string][] = [
    ['ClientMessage.CLIENT_UPDATA_RED_MESSAGR', ClientMessage.CLIENT_UPDATA_RED_MESSAGR, 'onUpdataRes'],
    ['ClientMessage.CLIENT_EXCHANGE_LANGUAGE', ClientMessage.CLIENT_EXCHANGE_LANGUAGE, 'onClientExchangeLanguage'],
    ['LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE', LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE, 'exchangeLanguage'],
    ['ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION', ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION, 'onFightSelectSkillActon'],
    ['BattleEvent.CLIENT_WALL_HURT', BattleEvent.CLIENT_WALL_HURT, 'onClientDoorHurt'],
    ['BattleEvent.BATTLE_SKILL_REMOVE_CD', BattleEvent.BATTLE_SKILL_REMOVE_CD, 'onSkillRemoveCd'],
    ['WorkshopMessage.CLIENT_UP_GEM_WORK', WorkshopMessage.CLIENT_UP_GEM_WORK, 'onSpeedUpGemWork'],
    ['WorkshopMessage.CLIENT_SPEED_UP_GEM', WorkshopMessage.CLIENT_SPEED_UP_GEM, 'onSpeedUpGem'],
    ['ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS', ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS, 'apprenticeSelectXilianSuccess'],
    ['RedMessage.CLIENT_DAILY_CHALLENGE_RED_MESSAGE', RedMessage.CLIENT_DAILY_CHALLENGE_RED_MESSAGE, 'dailyChallengeRed'],
    ['FightLottery.SKIP_LOTTERY', FightLottery.SKIP_LOTTERY, 'onskipLottery'],
    ['GuideMessage.CLIENT_GUIDE_AUTO_GUIDE', GuideMessage.CLIENT_GUIDE_AUTO_GUIDE, 'onClientGuideAutoGuide'],
  ];
  it.each(values)('%s is "%s"', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  const counts: [keyof typeof TOPIC_ENUMS, number][] = [
    ['ClientMessage', 27],
    ['BattleEvent', 58],
    ['MailMessage', 3],
    ['EquipMessage', 8],
    ['GemStoneMessage', 10],
    ['SkillMessage', 2],
    ['WallSkillMessage', 3],
    ['ShopMessage', 2],
    ['WorkshopMessage', 10],
    ['PassGiftPackMessage', 4],
    ['RunNoticeMessage', 2],
    ['RedMessage', 3],
    ['ApprenticeMessage', 14],
    ['TipCommonMessage', 1],
    ['ActivityMessage', 6],
    ['FightLottery', 4],
    ['LANGUAGE_MESSAGE', 1],
    ['GuideMessage', 3],
  ];
  it('has eighteen topic enums with their member counts', () => {
    // Both name lists are sorted, so declaration order is free, but an enum registered without a
    // count here fails.
    expect(Object.keys(TOPIC_ENUMS).sort()).toEqual(counts.map(([name]) => name).sort());
    for (const [name, n] of counts) expect(topicsOf(TOPIC_ENUMS[name]), name).toHaveLength(n);
  });

  it('gives every one of the 161 topics its own string, since the string is the topic', () => {
    const all = Object.values(TOPIC_ENUMS).flatMap(topicsOf);
    expect(all).toHaveLength(161);
    const seen = new Map<string, number>();
    // TypeScript accepts two members with one value, so only a tally finds them; a failure shows
    // the shared string with its count, such as ['onLock', 2].
    for (const v of all) seen.set(v, (seen.get(v) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
  });
});

describe('server and sound enums', () => {
  it('has no red-dot kind 2 and ends at 23', () => {
    // A numeric enum maps values back to names, so undefined here means that no member holds 2.
    expect(ERedTypeCmd[2]).toBeUndefined();
    expect([ERedTypeCmd.mail, ERedTypeCmd.achieve, ERedTypeCmd.cumulativeRecharge]).toEqual([1, 3, 23]);
  });

  it('names sound effect 12 the failure sound', () => {
    expect(SoundEffects.操作失败).toBe(12);
  });
});
