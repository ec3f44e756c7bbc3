/*
 * Drives the popup from which a player attacks a union dungeon block or castle. `init` fills it
 * from the block's record and its config row. Both fight buttons first await `checkCanFight` and
 * go on only when it gives 0. The single fight runs through the formation builder and comes back
 * in `onFightLeft`; the multiple fight is settled by one request and shown in its own window. Both
 * count their fights in `doFightEndCommon`, which updates the shared role data and tells the map.
 */
import { Component, EventCustom, instantiate, isValid, Label, Log, Node, type Instantiable, type Prefab, type ProgressBar, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { UnionContext } from "#game/modules/league/UnionContext";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { MultipleBattleSettlementsLayerUI } from "./MultipleBattleSettlementsLayerUI.ts";
import { playSound, type UnionEctypeBlockUI } from "./UnionEctypeBlockUI.ts";

const owner = "union dungeon block popup";
const multi_fight_castle_level = 25;

/** A fight check: 0 may fight, 1 refused for this block, 2 refused as a whole. */
export type EctypeFightCheck = 0 | 1 | 2;

/**
 * Refusals with a text of their own, each with the check result it leads to. The texts are
 * functions, so the translation is looked up when the tip is shown and not when the module loads.
 */
const refusal_tips: Readonly<Record<number, [() => string, EctypeFightCheck]>> = {
  1900007: [() => i18n`UnionEctypeBlockInfoUI|当前未加入联盟`, 2],
  2300001: [() => i18n`UnionEctypeBlockInfoUI|当前副本未开启，请等待副本开启`, 2],
  2300007: [() => i18n`UnionEctypeBlockInfoUI|该据点已经攻打过了，请明日重试`, 1],
  2300002: [() => i18n`UnionEctypeBlockInfoUI|该据点已被占领`, 1],
  2300003: [() => i18n`UnionEctypeBlockInfoUI|该据点正在战斗中`, 1],
};

const hero_card_scale = 0.7;
const reward_cell_scale = 0.62;

/** The popup of a fightable block or castle: enemies, reward, troops left, and its fight buttons. */
export class UnionEctypeBlockInfoUI extends Component {
  panelNode: Node | null = null;
  /** The boss's skeleton, in the popup of the final boss's castle only. */
  heroIcon: SkeletonView | null = null;
  headPBar: ProgressBar | null = null;
  pBarLabel: Label | null = null;
  titleLabel: Label | null = null;
  tacticsLayer: Node | null = null;
  tacticsBorderIcon: Sprite | null = null;
  tacticsDescLabel: Label | null = null;
  soldierContent: Node | null = null;
  soldierPrefab: Instantiable | null = null;
  rewardsContent: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  startBtnNode: Node | null = null;
  multipleBattles: Node | null = null;
  /**
   * Copied from the block by `init`; together with the config row's id they name the block in the
   * requests.
   */
  x = 0;
  y = 0;
  blockVo: UnionEctypeBlockVo | null = null;
  jsonInfo: UnionEctypeJsonInfo | null = null;
  /**
   * The block's view on the map. It supplies the title and carries the end event when the popup is
   * already gone.
   */
  view: UnionEctypeBlockUI | null = null;

  async init(block: UnionEctypeBlockVo, row: UnionEctypeJsonInfo, view: UnionEctypeBlockUI | null = null): Promise<void> {
    // The fields are set first because the filling methods below read them.
    this.blockVo = block;
    this.x = block.x;
    this.y = block.y;
    this.jsonInfo = row;
    this.view = view;
    // The title follows the view's `isBlockEntity`; without a view the popup is titled as a block.
    if (this.titleLabel) this.titleLabel.string = view?.isBlockEntity ? i18n`UnionEctypeBlockInfoUI|城堡` : i18n`UnionEctypeBlockInfoUI|地块`;
    this.initTacticsInfo(0);
    this.fillHeroes(((block.monsterInfo as { army?: unknown } | undefined)?.army as unknown[] | undefined) ?? []);
    // The config value may be a list, a single cost or absent. A list is used as it is, a single
    // cost becomes a list of one, and nothing gives no cells.
    const occupy = (row as { normalOccupy?: unknown }).normalOccupy;
    this.fillRewards((Array.isArray(occupy) ? occupy : occupy ? [occupy] : []).map(String));
    // The skeleton starts transparent; `initBossIcon` hands it to the loader that fades it in.
    if (this.heroIcon && isValid(this.heroIcon.node)) this.heroIcon.node.opacity = 0;
    this.refreshProgressBar();
    if (this.multipleBattles) {
      // The two buttons exclude each other: from castle level 25 the multiple fight is offered,
      // below it the single one. A popup without the multiple button leaves the start button as it
      // was.
      this.multipleBattles.active = M.castleLevel() >= multi_fight_castle_level;
      if (this.startBtnNode) this.startBtnNode.active = !this.multipleBattles.active;
    }
    const union = UnionContext.current();
    if (union) union.unionEctypeBlockInfoLayer = this as never;
  }

  /** The race bonus of the block: effect 0 on a block, 1 on a castle. */
  initTacticsInfo(k = 0): void {
    const race = this.blockVo?.raceJsonInfo;
    // A block without a race hides the whole bonus area.
    if (this.tacticsLayer) this.tacticsLayer.active = race !== undefined;
    if (!race) return;
    const icon = this.tacticsBorderIcon;
    if (icon) {
      // The icon arrives later, so its node is checked again before the frame is set. A failed
      // load is logged and the rest of the popup is unaffected.
      void LoadResUtil.loadSprite(HeroInFightVo.getRaceIconUrlById(race.id), icon.node, BundleType.middle).then(
        (frame) => void (isValid(icon.node) && (icon.spriteFrame = frame)),
        (err: unknown) => Log.warn(`${owner}: race icon ${race.id}`, err),
      );
    }
    const effects = (race as { unionEctypeEffect?: unknown }).unionEctypeEffect;
    // With effects [0.01, 0.02], `k` = 1 gives 0.02 and the text shows 2.00%. A missing or
    // non-numeric effect counts as 0.
    const share = Number(Array.isArray(effects) ? effects[k] : undefined) || 0;
    if (this.tacticsDescLabel) this.tacticsDescLabel.string = i18n`UnionEctypeBlockInfoUI|每拥有一个${race.name}阵营的英雄战斗后都会额外消灭${(share * 100).toFixed(2)}%的兵力`;
  }

  private fillHeroes(army: readonly unknown[]): void {
    const content = this.soldierContent;
    if (!content) return;
    content.removeAllChildren();
    if (!this.soldierPrefab) return void Log.error(`${owner}: no hero card prefab`);
    // Entries that are zero or not numeric are dropped: [1001, 0, 1002] asks for two cards. An id
    // absent from the npc table is skipped as well.
    for (const id of army.map(Number).filter((n) => n > 0)) {
      const npc = T.npcJsonInfoMap[String(id)] as { heroJsonId?: unknown; star?: unknown; level?: unknown } | undefined;
      if (!npc) continue;
      const node = instantiate(this.soldierPrefab);
      node.setScale(hero_card_scale);
      content.addChild(node);
      void node.getComponent(HeroPhotoUnit)?.initByJsonIdAndStar(Number(npc.heroJsonId) || 0, Number(npc.star) || 0, Number(npc.level) || 1);
    }
  }

  private fillRewards(costs: readonly string[]): void {
    const content = this.rewardsContent;
    if (!content) return;
    content.removeAllChildren();
    if (!this.rewardPrefab) return void Log.error(`${owner}: no reward cell prefab`);
    for (const cost of costs) {
      const node = instantiate(this.rewardPrefab);
      node.setScale(reward_cell_scale);
      content.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(CostStrUtil.toItemProto(cost) as RewardEntry);
    }
  }

  /**
   * Has to run after `init`, which sets the config row and fills in the block's bonus; for a
   * castle this replaces that text with effect 1.
   */
  async initBossIcon(isCastle: boolean): Promise<void> {
    if (!isCastle) return;
    this.initTacticsInfo(1);
    const skeleton = this.heroIcon;
    const row = this.jsonInfo as (UnionEctypeJsonInfo & { bossId?: unknown; bossAnimationName?: unknown }) | null;
    if (!skeleton || !row) return;
    // An empty or missing name falls back to "idle".
    const animation = String(row.bossAnimationName ?? "") || "idle";
    await LoadResUtil.loadHeroSkAndFadeIn(skeleton, Number(row.bossId) || null, skeleton.node.scaleX, this, animation);
  }

  refreshProgressBar(): void {
    // Without a usable value the block is shown at full strength, 100.00%; a share of 0.256 reads
    // 25.60%.
    const p = this.blockVo?.progresBarNum ?? NaN;
    const shown = Number.isFinite(p) ? p : 1;
    if (this.headPBar) this.headPBar.progress = shown;
    if (this.pBarLabel) this.pBarLabel.string = `${(shown * 100).toFixed(2)}%`;
  }

  /** Maps a server code to a fight check, with its tip or, for 1 at the check, the question. */
  async getErrorCodeInfo(code: number, reply: unknown, atStart = false): Promise<EctypeFightCheck> {
    if (code === 0) return 0;
    if (code === 1) {
      // The player has already agreed at the check, so the same code when the fight starts is let
      // through without asking again.
      if (atStart) return 0;
      // The caller blocks input while the check runs; it is released here so the dialog can be
      // answered.
      LoadingUtil.stopBlocking3();
      // The check stays pending until the player chooses: yes gives 0, no gives 1, the same result
      // as a refusal for this block.
      return new Promise((resolve) => {
        const dialog = DialogUI.showDialogUIWithNo(
          i18n`UnionEctypeBlockInfoUI|联盟当前占据副本次数已达上限，继续战斗可获得个人奖励但不计入联盟总进度，是否继续战斗？`,
          () => resolve(0),
          () => resolve(1),
        );
        dialog.setYesBtnType(DialogYesBtnType.keepFight);
      });
    }
    const known = refusal_tips[code];
    if (known) {
      UITipUtil.floatErrorTip(known[0]());
      return known[1];
    }
    // A code outside the table is shown as a network error and refuses this block only; the log
    // keeps the code and the reply.
    UITipUtil.floatErrorTip(i18n`UnionEctypeBlockInfoUI|网络错误`);
    Log.warn(`${owner}: code ${code}`, reply);
    return 1;
  }

  async checkCanFight(): Promise<EctypeFightCheck> {
    // Conditions known locally are tested first and save a request. They concern the dungeon or
    // the player's remaining fights rather than this block, hence 2. Missing member data counts as
    // no fights left.
    const ectype = M.unionInfo?.fightingEctypeVo;
    if (ectype?.state === 4) {
      UITipUtil.floatErrorTip(i18n`UnionEctypeBlockInfoUI|副本正在计算奖励，不可攻打`);
      return 2;
    }
    if (ectype?.fightEnd) {
      UITipUtil.floatErrorTip(i18n`UnionEctypeBlockInfoUI|本副本战斗时间已结束`);
      return 2;
    }
    if ((M.unionMember?.evtypeFightLeftNum ?? 0) <= 0) {
      UITipUtil.floatErrorTip(i18n`UnionEctypeBlockInfoUI|攻打次数已用完，请购买或明日重试`);
      return 2;
    }
    const reply = await UnionRequestUtil.send("unionEctypeService.checkCanFight", "IntIntIntProto", this.place());
    // No reply refuses this block only, without a tip from here.
    if (!reply) return 1;
    // The code travels in the reply's `index` field; an absent field reads as 0.
    return this.getErrorCodeInfo(F.whole(reply, "index", owner) ?? 0, reply);
  }

  private place(): ProtoFields {
    return { params1: this.jsonInfo?.id ?? 0, params2: this.x, params3: this.y };
  }

  /**
   * The flag is true when the fight was refused for this block alone, false when it was refused as
   * a whole or when a single fight went ahead.
   */
  emitClickFightEnd(flag: boolean): void {
    this.node.emit("startEctypeFight", flag);
  }

  /** The single fight through the formation screen; the fight counts once the battle's end is answered. */
  async clickStart(): Promise<void> {
    playSound("click");
    LoadingUtil.startBlocking3();
    let check: EctypeFightCheck;
    try {
      check = await this.checkCanFight();
    } finally {
      // Released in `finally`, so a check that throws does not leave the screen blocked.
      LoadingUtil.stopBlocking3();
    }
    if (check !== 0) return this.emitClickFightEnd(check === 1);
    // The popup may have been closed while the check was pending.
    if (!isValid(this.node)) return;
    const builder = new FightBuilder();
    builder.fightType = FightType.unionEctype;
    builder.canSkipFight = false;
    // The builder calls back for the battle data, for the enemy's formation, looked up by monster
    // id, and when the player leaves the fight. If the formation screen does not open, no event is
    // sent and the popup stays.
    const opened = await builder.enterFormationBuildFight(
      FormationType.normalAtk,
      () => this.startFight(),
      async () => (await UnionRequestUtil.send("unionEctypeService.getFormation", "IntReqProto", { index: Number((this.blockVo?.monsterInfo as { id?: unknown } | undefined)?.id ?? this.blockVo?.monsterId ?? 0) })) ?? undefined,
      (result) => this.onFightLeft(result.resultProto),
    );
    if (opened) this.emitClickFightEnd(false);
  }

  /** The server fights the block as often as it may; the settlement shows the sum. */
  async clickMultipleStart(): Promise<void> {
    playSound("click");
    LoadingUtil.startBlocking3();
    let check: EctypeFightCheck;
    try {
      check = await this.checkCanFight();
    } finally {
      LoadingUtil.stopBlocking3();
    }
    if (check !== 0) return this.emitClickFightEnd(check === 1);
    const reply = await UnionRequestUtil.send("unionEctypeService.startMultiFight", "IntIntIntProto", this.place());
    if (!isValid(this.node)) return;
    const ectype = reply ? F.record(reply, "ectypeVo", owner) : undefined;
    const blockMessage = reply ? F.record(reply, "blockVo", owner) : undefined;
    // All three parts are needed; if one is missing, no fight is counted and no settlement opens.
    if (!reply || !ectype || !blockMessage) return void UITipUtil.floatErrorTip(i18n`UnionEctypeBlockInfoUI|网络错误!`);
    // The server's records go into the union data first, because `doFightEndCommon` marks the
    // block there, redraws the bar and notifies the map.
    M.unionInfo?.setUnionEctypeVoByProto(ectype, null, blockMessage);
    // Adds the server's total, so three fights in one request count as three.
    this.doFightEndCommon(F.whole(reply, "totalFightCount", owner) ?? 0);
    // The settlement hangs on the dungeon layer, or on the popup's parent if there is none, never
    // inside the popup, so destroying the popup does not take it along.
    const host = UnionContext.current()?.unionEctypeLayer?.node ?? this.node.parent;
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/league/ectype/multipleBattleSettlementsLayer", undefined, BundleType.middle);
    } catch (err) {
      // The fights are already counted at this point; only the settlement window is lost.
      return void Log.error(`${owner}: the settlement did not load`, err);
    }
    if (!host || !isValid(host) || !this.blockVo) return;
    const node = instantiate(prefab);
    const settlement = node.getComponent(MultipleBattleSettlementsLayerUI);
    settlement?.init(reply, this.blockVo);
    // Attached before the opening animation, so an early tap on confirm is not missed. The drops
    // use the unmerged rewards, each as a copy, and the popup goes together with the settlement.
    node.once("close", () => {
      for (const entry of settlement?.rewards ?? []) DropItemAnimationUtil.doDropAnimation(node, { ...entry }, false, undefined, true);
      if (isValid(this.node)) this.node.destroy();
    });
    await AnimationUtil.doOpenWindowsInUI(node, settlement?.panelNode ?? null, host);
  }

  private async startFight(): Promise<never | undefined> {
    const union = M.unionInfo;
    // The block is noted in the union data before the request goes out.
    if (union && this.blockVo) union.fightingBlockVo = this.blockVo;
    const reply = await UnionRequestUtil.send("unionEctypeService.startFight", "IntIntIntProto", this.place());
    if (!reply) return undefined;
    const check = await this.getErrorCodeInfo(UnionRequestUtil.code(reply), reply, true);
    const info = F.record(reply, "beginFightInfo", owner);
    // Undefined means there is no battle to start, whether the reply, the permission or the battle
    // data was missing.
    return check === 0 && info ? (info as MessageFields as never) : undefined;
  }

  /** Back on the map after the settlement: a fight whose end the server answered is counted, the map refreshes. */
  private onFightLeft(answered: ProtoFields | null | undefined): void {
    SoundManager.playMusicByName("prefight");
    if (answered) this.doFightEndCommon(1);
    else Log.warn(`${owner}: the battle's end was not answered; no fight counted`);
    // The popup is destroyed whether or not the fight was counted.
    if (isValid(this.node)) this.node.destroy();
  }

  doFightEndCommon(fights: number): void {
    const me = M.unionMember;
    // Counted before the block is looked at, so the number rises even if the popup holds no block.
    if (me) me.ectypeFightNum += fights;
    const block = this.blockVo;
    if (!block) return;
    // The block's state is updated before the event below, so listeners find it already marked as
    // fought today.
    M.unionInfo?.fightingEctypeVo?.setBlockFightState(block);
    block.haveFightToday = true;
    this.refreshProgressBar();
    // the popup may be gone after the battle; the block's own node then carries the event to the map
    const from = isValid(this.node) && this.node.parent ? this.node : this.view?.node;
    // The event bubbles, so it climbs from the popup or the block's node to the map's listeners
    // with the block as its detail. With neither node at hand nothing is sent.
    from?.dispatchEvent(new EventCustom("ectypeFightEnd", true, block));
  }

  /**
   * Pass false to close without the sound. This only emits the event; the node is not destroyed
   * here.
   */
  clickClose(withSound = true): void {
    if (withSound) playSound("base_close_ui");
    this.node.emit("close");
  }
}
