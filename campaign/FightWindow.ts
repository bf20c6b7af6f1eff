// The battle window: holds the whole battlefield (battle flow, monster layer and its target selection, field
// bounds, apprentice places, wall, player, projectiles, damage numbers, the skill-slot bar and the HUD). On show it
// opens a fresh battle from the battle input; it answers the flow's start-up by creating the apprentices, the player
// and the wall and by applying the cards of the inlaid gems; it returns to the main window when a result dialog
// ends the battle. It also opens the result dialogs.
import { instantiate, registerComponent, registerPrefab, Sprite, type Node } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { realignTree } from '../engine/widget';
import type { FightData, SpiritInfo } from '../battle/FightData';
import { MapController } from '../battle/actors/MapController';
import { MonsterNodeController } from '../battle/actors/MonsterNodeController';
import { PlayerController, PlayerEntity } from '../battle/actors/PlayerEntity';
import { SkillController } from '../battle/actors/SkillController';
import { SpiritController } from '../battle/actors/SpiritEntity';
import { WallEntity } from '../battle/actors/WallEntity';
import { BattleEvent, postBattleEvent, sendBattleEvent } from '../battle/BattleEventPayload';
import type { BattleEnd } from '../battle/BattleRecords';
import { BattleGamePauseKey, BattleSpiritPos } from '../battle/CommonBattle';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { closeBattle, openBattle, type BattleContext } from '../battle/flow/BattleContext';
import { BattleController } from '../battle/flow/BattleController';
import { AttackRange, GuideSelectSkillController } from '../battle/flow/BattleControllers';
import { battleData } from '../battle/flow/BattleData';
import { setBattleScreenOpeners, type BattleOutcomeKind } from '../battle/flow/BattleScreens';
import { HurtController, hurtLabelPrefab } from '../battle/flow/HurtController';
import { BullctManager } from '../battle/projectiles/BullctManager';
import { configInitGlobal } from '../data/tables/config_init_global';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreMessage, type MessageHandle } from '../framework/CoreMessage';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { configMusicNormal } from '../data/tables/config_music_normal';
import { GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { MainWindow } from '../shell/MainWindow';
import { FightFaildDialog, FightWinDialog } from './FightResultDialog';
import { FIELD_LAYOUT } from './FieldLayout';
import { BattleSkillIcon, buildHud, makeSkillIconNode, UiController } from './UiController';

export const FIGHT_WINDOW_NAME = 'FightWindow';
/** The battle music row of the music table. */
export const BATTLE_MUSIC_ID = 4;
/** The tutorial steps whose cards the tutorial's card-choice controller offers (the step after 6 runs in its dialog). */
export const GUIDE_CARD_STEPS: readonly number[] = [2, 6, 8, 9, 10, 11];
/** The tutorial step that points at the shown attack range. */
export const GUIDE_ATTACK_RANGE = 4;


export class FightWindow extends CoreWindow {
  // Editor fields.
  playerSendNode: Node | null = null;
  star1Node: Node | null = null;
  star2Node: Node | null = null;
  wallSc: WallEntity | null = null;
  battleNode: Node | null = null;
  player: PlayerEntity | null = null;
  hud: UiController | null = null;
  rangeGuide: GuideComponent | null = null;

  fightData: FightData | null = null;
  private battle: BattleContext | null = null;
  private ended = false;
  /** The battle topics, heard synchronously inside the step that sends them. */
  private readonly battleHandle: MessageHandle = { handleMessage: (topic, args) => this.onBattleTopic(topic, args) };

  override listen(): string[] {
    return [BattleEvent.BATTLE_GAME_END];
  }

  async onShow(args: [FightData?]): Promise<void> {
    const fd = Array.isArray(args) ? (args[0] ?? null) : null;
    this.fightData = fd;
    realignTree(this.node);
    this.battle = openBattle({ fightData: fd ?? undefined });
    battleData.resetData();
    const at = (n: Node | null) => {
      const m = n?.getWorldMatrix();
      return { x: m?.tx ?? 0, y: m?.ty ?? 0 };
    };
    const wallPos = at(this.wallSc?.node ?? null);
    battleData.initSendPos(at(this.playerSendNode), at(this.star1Node), at(this.star2Node), wallPos);
    if (fd) {
      battleData.initFightData(fd, wallPos);
      battleCardPool.init(fd.learnBook ?? []);
      battleAwardData.init(fd.levelId);
    }
    CoreMessage.instance().register(this.battleHandle, WINDOW_BATTLE_TOPICS);
    // The battlefield's controllers start with this battle.
    if (this.battleNode) this.battleNode.active = true;
    this.hud?.showBattle();
    const music = configMusicNormal.getData(BATTLE_MUSIC_ID);
    if (music?.path) void gameVoiceData.playBgMusicByPath(music.path);
  }

  protected override onDestroy(): void {
    CoreMessage.instance().unRegister(this.battleHandle);
    if (this.battle) closeBattle(this.battle);
    this.battle = null;
  }

  private onBattleTopic(topic: string, args: unknown[]): boolean | Promise<boolean> {
    switch (topic) {
      case BattleEvent.CLIENT_READDLY_BATTLE:
        void this.startUp(args[0] as Node);
        break;
      case BattleEvent.CLIENT_READDLY_BATTLE_FINISH:
        return this.learnGemCards();
      case BattleEvent.GAME_PAUSE_CHANGE:
        if (args[0]) gameVoiceData.pauseAllVoice();
        else gameVoiceData.playAllVoice();
        break;
      case BattleEvent.BATTLE_OPEN_ATTACK_RANGE:
        // The tutorial's range step, once the range shows (after the tap that opened it has completed its step).
        if (!guideStatic.isGuideEnd) this.scheduleOnce(() => this.rangeGuide?.checkGuide(), 0.05);
        break;
    }
    return true;
  }

  /** The battle starts: battle time runs, the gems' modifiers, the apprentices, the player, then the wall. */
  async startUp(land: Node): Promise<void> {
    const fd = this.fightData;
    battleData.exitPause(BattleGamePauseKey.init);
    battleData.initStore(fd?.storeList ?? []);
    const [top, down] = (fd?.spiritList ?? [null, null]) as [SpiritInfo | null, SpiritInfo | null];
    if (top) postBattleEvent(BattleEvent.BATTLE_CREATE_SPIRIT, BattleSpiritPos.top, top);
    if (down) postBattleEvent(BattleEvent.BATTLE_CREATE_SPIRIT, BattleSpiritPos.down, down);
    if (fd) await sendBattleEvent(BattleEvent.BATTLE_CREATE_MAIN_PLAYER, fd);
    if (!this.node?.isValid) return;
    postBattleEvent(BattleEvent.CLIENT_INIT_BATTLE_WALL, land);
  }

  /** The cards of the inlaid gems: a negative count gives learned copies back, a positive one learns the card. */
  async learnGemCards(): Promise<boolean> {
    for (const gem of this.fightData?.storeList ?? []) {
      const row = configPropertyNormal.getData(gem.id);
      if (!row) continue;
      for (const [cardId, count] of row.upgrade ?? []) {
        if (count < 0) for (let i = 0; i < -count; i++) await battleCardPool.removeLearnSkill(cardId);
        else for (let i = 0; i < count; i++) await battleCardPool.learnCard(cardId, 0);
      }
    }
    return true;
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === BattleEvent.BATTLE_GAME_END && !this.ended) {
      this.ended = true;
      postBattleEvent(BattleEvent.BATTLE_GAME_CLEAN);
      void CoreHandler.instance()?.startWindow(MainWindow, []);
    }
    return super.handleMessage(topic, args);
  }
}
CoreWindowName(FIGHT_WINDOW_NAME)(FightWindow);
registerComponent(FIGHT_WINDOW_NAME, FightWindow);

const WINDOW_BATTLE_TOPICS: readonly string[] = [
  BattleEvent.CLIENT_READDLY_BATTLE,
  BattleEvent.CLIENT_READDLY_BATTLE_FINISH,
  BattleEvent.GAME_PAUSE_CHANGE,
  BattleEvent.BATTLE_OPEN_ATTACK_RANGE,
];

/** The battlefield: a ground of two shades, the layers the actors stand in and the markers of its places. */
function buildField(root: Node, win: FightWindow): void {
  const F = FIELD_LAYOUT;
  const battle = makeNode(root, 'battle', { w: 1280, h: 720 });
  align(battle, 'fill');
  battle.active = false;
  win.battleNode = battle;
  const ground = makePanel(battle, 'ground', { w: 1280, h: F.topY - F.bottomY + 60, y: (F.topY + F.bottomY) / 2, color: '#3f5a34' });
  makePanel(ground, 'road', { w: 1280, h: ground.height - 40, color: '#4b6b3e' });

  // The wall and its health bar.
  const wallNode = makeNode(battle, 'wall', { x: F.wall.x, y: F.wall.y, w: F.wall.w, h: F.wall.h });
  const wall = wallNode.addComponent(WallEntity);
  const icon = makePanel(wallNode, 'icon', { w: F.wall.w, h: F.wall.h, frame: 'res/image/battle/wall/1/1' });
  wall.icon = icon.getComponent(Sprite);
  const hpBar = makePanel(wallNode, 'hpBar', { w: 150, h: 22, y: F.wall.h / 2 + 20, color: '#1b1b1b' });
  const hp = makePanel(hpBar, 'hpSprite', { w: 146, h: 18, color: '#d23c3c' }).getComponent(Sprite)!;
  hp.type = 'filled';
  wall.hpSprite = hp;
  wall.bloodLabel = makeLabel(hpBar, 'bloodLabel', '', { size: 18, color: '#ffffff', outline: '#000000' });
  win.wallSc = wall;

  // Actor layers, bottom to top: ground (monsters), apprentices and the player, projectiles, monster shots.
  const land = makeNode(battle, 'landObjectNode');
  const players = makeNode(battle, 'playerNode');
  const bullets = makeNode(battle, 'bullectNode');
  const shots = makeNode(battle, 'monsterBullctNode');
  const hurt = makeNode(battle, 'hurtHandler');
  wall.monsterBullctHandler = shots;

  // The player stands on the wall; its shots start at its launch point.
  const pNode = makeNode(players, 'PlayerEntity', { x: F.player.x, y: F.player.y, w: 70, h: 90 });
  makePanel(pNode, 'body', { w: 70, h: 90, frame: 'res/image/battle/fight/player' });
  const player = pNode.addComponent(PlayerEntity);
  player.attackNode = pNode;
  win.player = player;
  win.playerSendNode = pNode;
  const star1 = makeNode(players, 'spiritTop', { x: F.spiritTop.x, y: F.spiritTop.y });
  const star2 = makeNode(players, 'spiritDown', { x: F.spiritDown.x, y: F.spiritDown.y });
  win.star1Node = star1;
  win.star2Node = star2;

  const birth = makeNode(battle, 'monsterBirth', { x: F.birth.x, y: F.birth.y, w: 40, h: F.birth.h });
  const map = makeNode(battle, 'map').addComponent(MapController);
  map.topWall = makeNode(battle, 'topWall', { y: F.topY });
  map.downWall = makeNode(battle, 'downWall', { y: F.bottomY });
  map.leftWall = makeNode(battle, 'leftWall', { x: F.leftX });
  map.rightWall = makeNode(battle, 'rightWall', { x: F.rightX });
  map.leftLeftWall = makeNode(battle, 'leftLeftWall', { x: F.leftLeftX });
  map.sendNode = makeNode(battle, 'sendNode', { x: F.send.x, y: F.send.y, w: F.send.w, h: F.send.h });

  // The attack range of a skill, shown at the player's launch point.
  const rangeRoot = makeNode(battle, 'attackRange');
  const range = rangeRoot.addComponent(AttackRange);
  range.rangeNode = makePanel(rangeRoot, 'rangeNode', { w: 200, h: 200, color: '#ffffff40', active: false });
  const rg = range.rangeNode.addComponent(GuideComponent);
  rg.guideIds = [GUIDE_ATTACK_RANGE];
  rg.guideNode = range.rangeNode;
  win.rangeGuide = rg;

  // The controllers of the battle.
  const flow = battle.addComponent(BattleController);
  Object.assign(flow, { landObjectNode: land, bullectNode: bullets, playerNode: players, monsterBirth: birth, wall: wallNode });
  const aim = battle.addComponent(MonsterNodeController);
  aim.monsterHandler = land;
  const manager = battle.addComponent(BullctManager);
  manager.monsterNode = aim;
  manager.bullctNode.bullctHandler = bullets;
  const arming = battle.addComponent(PlayerController);
  arming.playerNode = player;
  arming.landNode = land;
  const spirits = battle.addComponent(SpiritController);
  spirits.handlerList = [star1, star2];
  spirits.landNode = land;
  const numbers = battle.addComponent(HurtController);
  numbers.hurtPrefab = hurtLabelPrefab;
  numbers.hurtHandler = hurt;
  battle.addComponent(GuideSelectSkillController).guideIds = [...GUIDE_CARD_STEPS];

  // The HUD and the skill-slot bar.
  const slotCount = Number(configInitGlobal.getData()?.pos_count) || 5;
  const { hud, slots } = buildHud(battle, slotCount);
  win.hud = hud;
  const bar = slots[0]?.parent?.addComponent(SkillController) ?? battle.addComponent(SkillController);
  bar.skillNodeList = slots;
  const iconTemplate = makeSkillIconNode();
  bar.makeIcon = (slot) => {
    const icon = instantiate(iconTemplate).getComponent(BattleSkillIcon)!;
    slot.addChild(icon.node);
    const g = slot.getComponent(GuideComponent);
    if (g) g.guideBtn = icon.node;
    return icon;
  };
}

registerPrefab(CoreConst.CoreWindowPath + FIGHT_WINDOW_NAME, () => {
  const root = makeNode(null, FIGHT_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  const win = root.addComponent(FightWindow);
  align(makePanel(root, 'bg', { w: 1280, h: 720, color: '#22301f' }), 'fill');
  buildField(root, win);
  return root;
});

setBattleScreenOpeners({
  result: (kind: BattleOutcomeKind, end: BattleEnd) => {
    void CoreHandler.instance()?.startPopup(kind === 'victory' ? FightWinDialog : FightFaildDialog, [end]);
  },
});
