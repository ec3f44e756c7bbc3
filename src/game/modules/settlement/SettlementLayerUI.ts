import { Component, instantiate, isValid, Label, Layout, LayoutHorizontalDirection, Log, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { ProtoFields } from "#lib/Proto";
import { emitComeBackFromFight, popBattleAndHandBack } from "./leaveBattle.ts";
import { RewardItemUnitEntity, type RewardCellEntry } from "./RewardItemUnitEntity.ts";

const TIP_EXCLUDED_ON_WIN = new Set<string>([FightType.arena, FightType.unionEctype, FightType.scramblePillage, FightType.labor]);
const TIP_EXCLUDED_ON_LOSS = new Set<string>([FightType.arena]);

interface TipRow {
  tipPrefix?: string;
  tipStr?: string;
}

/** The army count of a battle fought by several armies in turn; 0 when it is none. */
function armyCountOf(ctx: FightContextFront): number {
  const data = ctx.outsideFightData;
  const vo = ctx.fightType === FightType.checkpoint ? data.checkpointVo : ctx.fightType === FightType.trial ? data.trialVo : ctx.fightType === FightType.treasurePlace ? data.roleTreasurePlaceInfoVo : undefined;
  return vo?.getAllNeedUseFormationTypes().length ?? 0;
}

/** The screen over a finished battle: the result, rewards, tip, note and the ways out. */
export class SettlementLayerUI extends Component {
  // bound by the prefab
  victoryNode: Node | null = null;
  failNode: Node | null = null;
  victoryContentNode: Node | null = null;
  failContentNode: Node | null = null;
  loseForwardNode: Node | null = null;
  itemLists: Node | null = null;
  rewardItemPrefab: Prefab | null = null;
  noTips: Node[] = [];
  tipPanel: Node | null = null;
  bottomTipLabel: Label | null = null;
  btnsLayer: Node | null = null;
  winBtn: Node | null = null;
  nextLevelBtnNode: Node | null = null;
  fightAgainBtnNode: Node | null = null;
  statBtnNode: Node | null = null;

  isLeftWin = false;
  items: readonly ProtoFields[] | null = null;
  callBack: ((result: FightEndResultResp) => void) | undefined = undefined;
  fightContext: FightContextFront | null = null;
  fightSceneNew: FightSceneNew | null = null;
  resultProto: ProtoFields | null = null;
  isInCsPvp = false;
  readonly awardList: RewardItemUnitEntity[] = [];
  haveQuit = false;
  private leaving = false;

  init(isLeftWin: boolean, items: readonly ProtoFields[] | null, callBack: ((result: FightEndResultResp) => void) | undefined, ctx: FightContextFront, scene: FightSceneNew, resultProto: ProtoFields | null): void {
    this.isInCsPvp = ctx.fightType === FightType.crossServerActivity1Pvp;
    this.isLeftWin = isLeftWin;
    this.items = items;
    this.callBack = callBack;
    this.fightContext = ctx;
    this.fightSceneNew = scene;
    this.resultProto = resultProto;
    this.initBottomTip();
    if (isLeftWin) {
      SoundManager.playMusicByName("win", false);
      this.initWinDisplay();
    } else {
      SoundManager.playMusicByName("lost", false);
      this.initFailDisplay();
    }
    this.refreshBottomBtnsState();
    const data = ctx.outsideFightData;
    if (data.isReplay || ctx.fightType === FightType.normalRecord) {
      this.showNote(0);
      if (this.statBtnNode) this.statBtnNode.active = false;
      return;
    }
    this.initCasualty();
    if (this.isSpecialFightNotEnd()) this.layoutVictoryButtonsRightToLeft();
  }

  /** Mid-series the go-on button comes first, on the right. */
  private layoutVictoryButtonsRightToLeft(): void {
    const row = this.winBtn?.parent;
    const layout = row?.getComponent(Layout);
    if (layout) layout.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
  }

  // ---- series of armies ----

  isSpecialFightNotEnd(): boolean {
    const ctx = this.fightContext;
    if (!ctx || ctx.outsideFightData.isReplay) return false;
    const data = ctx.outsideFightData;
    const used = data.alreadyUsedFormationCache?.size ?? 0;
    const count = armyCountOf(ctx);
    if (ctx.fightType === FightType.checkpoint || ctx.fightType === FightType.trial) return data.formationType !== FormationType.normalAtk && used < count;
    if (ctx.fightType === FightType.treasurePlace) return used < count;
    return false;
  }

  isSpecialFightAllEnd(): boolean {
    const ctx = this.fightContext;
    if (!ctx) return true;
    const data = ctx.outsideFightData;
    const used = data.alreadyUsedFormationCache?.size ?? 0;
    if (ctx.fightType === FightType.checkpoint && data.formationType !== FormationType.normalAtk) {
      if (data.isReplay && !data.checkpointVo) return true;
      return used >= armyCountOf(ctx);
    }
    if (ctx.fightType === FightType.treasurePlace) return data.isReplay || used >= armyCountOf(ctx);
    return true;
  }

  // ---- display ----

  private initBottomTip(): void {
    const ctx = this.fightContext!;
    const excluded = this.isLeftWin ? TIP_EXCLUDED_ON_WIN : TIP_EXCLUDED_ON_LOSS;
    if (!this.tipPanel) return;
    if (excluded.has(ctx.fightType)) {
      this.tipPanel.active = false;
      return;
    }
    this.tipPanel.active = true;
    this.tipPanel.opacity = 0;
    const enemySoldierId = ctx.outsideFightData.checkpointVo?.enemySoldierId;
    const soldierRow = enemySoldierId ? (GameStaticDataTables as unknown as { enemySoldierJsonInfoMap?: Record<string, { victoryTip?: number; failedTip?: number } | undefined> }).enemySoldierJsonInfoMap?.[enemySoldierId] : undefined;
    let tipId = Number((this.isLeftWin ? soldierRow?.victoryTip : soldierRow?.failedTip) ?? 0);
    if (!(tipId > 0)) {
      const ids = GameStaticDataTables.settlementTipInfoIds;
      tipId = ids.length > 0 ? ids[RandomUtil.randomInt(ids.length)]! : 0;
    }
    const row = GameStaticDataTables.settlementTipJsonInfoMap[tipId] as TipRow | undefined;
    if (this.bottomTipLabel) this.bottomTipLabel.string = `${row?.tipPrefix ?? ""}${row?.tipStr ?? ""}`;
    this.scheduleOnce(() => {
      if (this.tipPanel?.active) this.tipPanel.opacity = 255;
    }, 0.7);
  }

  private initWinDisplay(): void {
    GameContext.isShowHeroLevelUpGuide = false;
    if (this.victoryNode) this.victoryNode.active = true;
    if (this.victoryContentNode) this.victoryContentNode.active = true;
    if (this.failNode) this.failNode.active = false;
    if (this.itemLists) {
      this.itemLists.active = true;
      this.itemLists.setPosition(0, this.tipPanel?.active ? 56 : -120);
    }
    this.initReward();
  }

  private initFailDisplay(): void {
    if (this.itemLists) this.itemLists.active = false;
    if (this.victoryNode) this.victoryNode.active = false;
    if (this.failNode) this.failNode.active = true;
    if (this.failContentNode) this.failContentNode.active = true;
    const kind = this.fightContext!.fightType;
    if (kind === FightType.arena) {
      // the arena's defeat still shows what the fight earned
      if (this.itemLists) this.itemLists.active = true;
      if (this.loseForwardNode) this.loseForwardNode.active = false;
      if (this.btnsLayer) this.btnsLayer.setPosition(0, -253);
      this.initReward();
    } else if (kind !== FightType.labor && kind !== FightType.crossServerActivity1Guard && this.loseForwardNode) {
      this.loseForwardNode.active = true;
      this.loseForwardNode.setPosition(0, this.tipPanel?.active ? 160 : -60);
    }
  }

  private initReward(): void {
    const row = this.itemLists;
    if (!row) return;
    row.removeAllChildren();
    this.awardList.length = 0;
    if (!this.items || !this.rewardItemPrefab) return;
    const entries = this.items as unknown as RewardEntry[];
    const talismans = new Map<number, RewardEntry>();
    for (const entry of entries) {
      if (Number(entry.type) !== ItemBigType.talisman) continue;
      const held = talismans.get(Number(entry.jsonId));
      if (held) held.num = Number(held.num ?? 0) + Number(entry.num ?? 0);
      else talismans.set(Number(entry.jsonId), { ...entry, num: Number(entry.num ?? 0) });
    }
    const others = entries.filter((entry) => Number(entry.type) !== ItemBigType.talisman);
    const shown = [...talismans.values(), ...(this.isInCsPvp ? others : GameRoleDataManager.mergeRewards(others))];
    shown.forEach((entry, i) => {
      const node = instantiate(this.rewardItemPrefab!);
      node.group = "ui";
      row.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (!cell) return;
      cell.init(entry as RewardCellEntry);
      // a transport duel's two entries are told apart by place, not by amount
      if (this.isInCsPvp && cell.nameLabel) {
        cell.nameLabel.node.active = true;
        cell.nameLabel.string = i === 0 ? "基础奖励" : "额外奖励";
      }
      this.awardList.push(cell);
    });
  }

  private showNote(index: number): void {
    this.noTips.forEach((note, i) => (note.active = i === index));
  }

  private initCasualty(): void {
    const kind = this.fightContext!.fightType;
    if (kind === FightType.arena || kind === FightType.labor || kind === FightType.treasure) return;
    if (this.tipPanel?.active) {
      this.showNote(-1);
      return;
    }
    this.showNote(this.isLeftWin ? 0 : 1);
    const info = this.fightContext!.beginFightInfo as { isDirectWin?: boolean } | undefined;
    const label = this.noTips[0]?.getComponentInChildren(Label);
    if (this.isLeftWin && info?.isDirectWin && label) label.string = i18n`SettlementLayerUI|您的军队过于强大，敌人望风而逃`;
  }

  private runCheck(check: (() => boolean) | undefined, what: string): boolean {
    if (!check) return false;
    try {
      return check() === true;
    } catch (err) {
      Log.error(`settlement: the ${what} check failed`, err);
      return false;
    }
  }

  private refreshBottomBtnsState(): void {
    const data = this.fightContext!.outsideFightData;
    const next = this.nextLevelBtnNode;
    const again = this.fightAgainBtnNode;
    if (data.isReplay) {
      if (next) next.active = false;
      if (again) again.active = false;
      return;
    }
    if (this.isLeftWin) {
      if (again) again.active = false;
      const show = this.runCheck(data.checkCanShowNextLevelBtnFunc, "next-level");
      if (next) {
        next.active = show;
        const caption = next.getComponentInChildren(Label);
        if (show && caption && this.isSpecialFightNotEnd()) caption.string = i18n`replaceBtnStr|继续战斗`;
      }
    } else {
      if (next) next.active = false;
      const show = data.checkCanShowRestartBtnFunc ? this.runCheck(data.checkCanShowRestartBtnFunc, "restart") : Boolean(data.restartFightFunction);
      if (again) again.active = show;
    }
  }

  // ---- leaving ----

  async clickSure(): Promise<void> {
    const ctx = this.fightContext;
    if (!ctx) return;
    const kind = ctx.fightType;
    if (!this.isSpecialFightAllEnd() && (kind === FightType.checkpoint || kind === FightType.treasurePlace) && (ctx.outsideFightData.alreadyUsedFormationCache?.size ?? 0) > 0) {
      if (!(await DialogUI.waitClick(i18n`SettlementLayerUI|退出后，将清空关卡挑战记录，是否继续？`))) return;
    }
    await this.clickSure0();
  }

  async clickSure0(): Promise<void> {
    GameContext.autoFight = false;
    if (this.haveQuit) return;
    this.haveQuit = true;
    await this.leave({ needShowGift: true });
  }

  async clickFightNextLv(): Promise<void> {
    const next = this.fightContext?.outsideFightData.nextLevelFunction;
    const result = await this.leave({ clickNextLevel: true });
    if (!result || !next) return;
    LoadingUtil.startLoading();
    try {
      await next(result);
    } catch (err) {
      Log.error("settlement: the next-level function failed", err);
      LoadingUtil.stopLoading();
    }
  }

  async clickFightAgain(): Promise<void> {
    const again = this.fightContext?.outsideFightData.restartFightFunction;
    const result = await this.leave({ clickRestart: true });
    if (!result || !again) return;
    LoadingUtil.startLoading();
    try {
      await again();
    } catch (err) {
      Log.error("settlement: the restart function failed", err);
      LoadingUtil.stopLoading();
    }
  }

  /** The one way out: pops the battle, hands the result to the mode, tells the city. */
  async leave(flags: Partial<Pick<FightEndResultResp, "clickNextLevel" | "clickRestart" | "needShowGift">> = {}): Promise<FightEndResultResp | null> {
    if (this.leaving) return null;
    this.leaving = true;
    LoadingUtil.startBlocking();
    const callBack = this.callBack;
    this.node.emit("clickSure");
    const scene = this.fightSceneNew;
    if (scene && isValid(scene.node)) scene.node.emit("fightEnd", this.resultProto, this.isLeftWin);
    const result = Object.assign(new FightEndResultResp(this.resultProto, this.isLeftWin), flags);
    await popBattleAndHandBack(result, callBack);
    void SoundManager.playEffectByName(this.awardList.length > 0 ? "missionReceive" : "click");
    emitComeBackFromFight();
    LoadingUtil.stopBlocking();
    return result;
  }
}
