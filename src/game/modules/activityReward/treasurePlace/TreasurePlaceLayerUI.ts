/*
 * Runs the main screen of the treasure place: it shows the current floor from the role's record,
 * starts its fights and opens the mode's popups. init takes the record from the role store, and
 * refreshUI and refreshTip then draw from it. A fight goes from clickStartFight through
 * startFight0 to handleFightEnd, which reads the next floor into the record and redraws. A floor
 * may need several teams; one Set of used formations travels through these steps, and an empty one
 * stands for a floor not yet begun or fully done. Popups report changes by events, which lead back
 * to redraw.
 */
import { type AnyComponentClass, Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type SkeletonView, type Sprite, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { FightType } from "#game/data/roledata/FightType";
import { armyIndexOfSlot, RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ActivityContext } from "../ActivityContext.ts";
import { fadeIn, fadeOut } from "./fades.ts";
import { TreasurePlaceBlessLayerUI } from "./TreasurePlaceBlessLayerUI.ts";
import { TreasurePlacePotionChestPanel } from "./TreasurePlacePotionChestPanel.ts";
import { TreasurePlaceRefreshFormationPanel } from "./TreasurePlaceRefreshFormationPanel.ts";
import { TreasurePlaceRewardPanel } from "./TreasurePlaceRewardPanel.ts";
import { TreasurePlaceSingleFormation } from "./TreasurePlaceSingleFormation.ts";

const BOSS_SCALE = 2.75;
/**
 * One character in this range anywhere in the name is enough to apply the shorter limit to the
 * whole name.
 */
const CJK = /[\u4e00-\u9fa5]/;
/**
 * Splits by visible character, so an emoji built from several code points counts as one. It is
 * created once and reused for all names.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A name cut for the top three: four CJK characters or six others stay whole; never inside an emoji. */
export function shortenName(name: string): string {
  // "abcdef" has six characters and stays; "abcdefg" has seven and becomes "abcde...". A Chinese
  // name of five characters keeps its first three before the dots.
  const chars = [...segmenter.segment(name)].map((s) => s.segment);
  const [keep, cut] = CJK.test(name) ? [4, 3] : [6, 5];
  return chars.length <= keep ? name : `${chars.slice(0, cut).join("")}...`;
}

type TreasureRecord = RoleTreasurePlaceInfoVo;

/** The record the store holds, when the login brought one. */
export function treasurePlaceRecord(): TreasureRecord | null {
  // Typed as unknown so that instanceof has to prove it is a full record with its methods, not
  // just some value in the store.
  const vo: unknown = M.treasurePlaceInfoVo;
  return vo instanceof RoleTreasurePlaceInfoVo ? vo : null;
}

/** The treasure place's main screen: the floor to fight, potions, limit and curse, the top three and the popups. */
export class TreasurePlaceLayerUI extends Component {
  bossSkeleton: SkeletonView | null = null;
  floorLabel: Label | null = null;
  potionLabel: Label | null = null;
  timeLabel: Label | null = null;
  rewardTip: Node | null = null;
  potionTip: Node | null = null;
  nextRewardNode: Node | null = null;
  nextRewardLabel: Label | null = null;
  demandPanel: Node | null = null;
  racePanel: Node | null = null;
  raceContainer: Node | null = null;
  cursePanel: Node | null = null;
  curseText: RichText | null = null;
  startBtn: Node | null = null;
  lockNode: Node | null = null;
  lockLabel: Label | null = null;
  rankIcons: Sprite[] = [];
  rankNames: Label[] = [];
  giftTip: Node | null = null;
  rulePanel: Node | null = null;
  potionDescPanel: Node | null = null;
  potionChestLabel: Label | null = null;
  potionChestPrefab: Instantiable | null = null;
  blessPrefab: Instantiable | null = null;
  rewardPrefab: Instantiable | null = null;
  refreshPrefab: Instantiable | null = null;
  raceCellPrefab: Instantiable | null = null;

  roleVo: TreasureRecord | null = null;
  top3Rank: ProtoFields[] = [];
  /**
   * Id of the boss last asked for, 0 before the first. refreshUI runs often, and this keeps it
   * from loading the same skeleton and fading it in again.
   */
  private bossShown = 0;

  /**
   * Without a record the screen stays undrawn, but refreshTip still sends its event to the host.
   */
  init(): void {
    this.roleVo = treasurePlaceRecord();
    if (!this.roleVo) Log.error("treasure place: no record came with the login");
    this.refreshUI();
    this.refreshTip();
  }

  /**
   * Rewrites the countdown on every frame; without a record or a time it is blank.
   */
  update(): void {
    if (this.timeLabel) this.timeLabel.string = this.roleVo?.timeVo?.getEndTimeStr1() ?? "";
  }

  refreshUI(): void {
    const vo = this.roleVo;
    if (!vo) return;
    // Prefers the id of the floor's table row and falls back to the bare level when no row is
    // found.
    if (this.floorLabel) this.floorLabel.string = String(vo.getcurLevelArmyJson()?.id ?? vo.curLevel ?? "");
    if (this.potionLabel) this.potionLabel.string = String(vo.potionNum ?? 0);
    const boss = vo.getNowArmyBossId();
    if (this.bossSkeleton && boss > 0 && boss !== this.bossShown) {
      this.bossShown = boss;
      // Kept in a local so that the callback works on the view it loaded into, and checks that one
      // before starting the idle loop.
      const view = this.bossSkeleton;
      void LoadResUtil.loadHeroSkAndFadeIn(view, boss, BOSS_SCALE, this).then(() => {
        if (isValid(view.node)) view.setAnimation(0, "idle", true);
      });
    }
    const next = vo.getNextHaveRewardArmyJson();
    if (this.nextRewardNode) this.nextRewardNode.active = next !== undefined;
    if (next && this.nextRewardLabel) this.nextRewardLabel.string = i18n`TreasurePlaceLayerUI|通关第${next.id}层可领取丰厚奖励`;
    this.refreshCurseAndRacePanel();
    this.refreshStart(vo);
    // Not awaited: the rest of the screen is drawn at once and the top three follow when the reply
    // comes.
    void this.initRank();
  }

  /**
   * The start button and the lock are opposites, both driven by lock: null means the floor can be
   * fought, a text says why not.
   */
  private refreshStart(vo: TreasureRecord): void {
    const open = vo.getNowCurLevelArmyDelayTime();
    const now = GameContext.getServerTime();
    let lock: string | null;
    // Tested first, because a level above maxLevel has no floor left to fight whatever the opening
    // time says.
    if ((vo.curLevel ?? 0) > RoleTreasurePlaceInfoVo.maxLevel) lock = i18n`TreasurePlaceLayerUI|已通关藏宝之地第三阶段，通过人数达到条件后开启第四阶段`;
    else if (open !== undefined && now > open) lock = null;
    else {
      // With no opening time known the difference is 0, so the lock stays on and shows the text
      // for zero time left.
      const [d, h, m] = vo.getTimeStrDayHourMinuts((open ?? now) - now);
      lock = i18n`TreasurePlaceLayerUI|${d}天${h}时${m}分后解锁`;
    }
    if (this.startBtn) this.startBtn.active = lock === null;
    if (this.lockNode) this.lockNode.active = lock !== null;
    if (lock !== null && this.lockLabel) this.lockLabel.string = lock;
  }

  refreshCurseAndRacePanel(): void {
    const limits = this.roleVo?.nowRoleTreasurePlaceFormationAndCurseInfoVo;
    // One flag covers both banned races and the curse; when neither applies the whole panel is
    // hidden and its contents are left as they were.
    const shown = limits?.isLimitRaceOrHaveCurse() === true;
    if (this.demandPanel) this.demandPanel.active = shown;
    if (!shown || !limits) return;
    const banned = limits.getCanNotUseRaces();
    if (this.racePanel) this.racePanel.active = banned.length > 0;
    // Old race cells go before new ones are added, or repeated refreshes would pile them up. The
    // copy keeps the loop steady while children are destroyed.
    for (const c of [...(this.raceContainer?.children ?? [])]) c.destroy();
    this.raceContainer?.removeAllChildren();
    for (const race of banned) {
      if (!this.raceCellPrefab || !this.raceContainer) break;
      const node = instantiate(this.raceCellPrefab);
      this.raceContainer.addChild(node);
      node.getComponent(TreasurePlaceSingleFormation)?.init(race);
    }
    // An id of 0 or none means no curse. An id without a table row still shows the panel, with
    // empty text.
    const curse = (limits.curseId ?? 0) > 0 ? S.treasurePlaceCurseJsonInfoMap[limits.curseId!] : undefined;
    if (this.cursePanel) this.cursePanel.active = (limits.curseId ?? 0) > 0;
    if (this.curseText) this.curseText.string = typeof curse?.des === "string" ? curse.des : "";
  }

  async initRank(): Promise<void> {
    const reply = await RoleTreasurePlaceInfoVo.getFirst3Ranking();
    // Without a reply the earlier names and portraits stay.
    if (!reply || !isValid(this.node)) return;
    this.top3Rank = Array.isArray(reply.rankVos) ? (reply.rankVos as ProtoFields[]) : [];
    this.top3Rank.slice(0, 3).forEach((e, i) => {
      const icon = this.rankIcons[i];
      const name = this.rankNames[i];
      // -1 marks a place nobody holds. A missing photo gives NaN, which is neither -1 nor an
      // integer, so the name is still written and the portrait keeps its frame.
      const photo = Number(e.photo);
      if (photo === -1) {
        if (icon) icon.node.active = false;
        // The placeholder has four Chinese characters, just within the limit, so it is shown
        // whole.
        if (name) name.string = shortenName(i18n`TreasurePlaceLayerUI|暂无排名`);
        return;
      }
      if (icon) {
        icon.node.active = true;
        if (Number.isInteger(photo) && photo >= 0) {
          // Portraits load side by side and may arrive after the icon is gone, so each is checked
          // before its frame is set. One that fails is only logged.
          LoadResUtil.loadSprite(`texture/heroPhoto/${photo}`, this, BundleType.middle).then(
            (frame) => {
              if (isValid(icon.node)) icon.spriteFrame = frame;
            },
            (err: unknown) => Log.error("treasure place: a portrait did not load", err),
          );
        }
      }
      if (name) name.string = shortenName(typeof e.roleName === "string" ? e.roleName : "");
    });
  }

  refreshTip(): void {
    const vo = this.roleVo;
    if (vo) {
      if (this.rewardTip) this.rewardTip.active = vo.checkCanReceiveReward();
      if (this.giftTip) this.giftTip.active = vo.checkShowDailyGiftTip();
      // 1 turns the potion mark on; -1 means the limit is reached and replaces the hourly rate on
      // the chest label.
      const p = vo.checkShowPotionTip();
      if (this.potionTip) this.potionTip.active = p === 1;
      if (this.potionChestLabel) this.potionChestLabel.string = p === -1 ? i18n`TreasurePlaceLayerUI|已达上限` : i18n`TreasurePlaceLayerUI|15/小时`;
    }
    // Sent even without a record, so a listener hears of each refresh.
    this.node.emit("refreshTip");
  }

  async clickHead(index: number): Promise<void> {
    const e = this.top3Rank[index];
    // A missing entry or id becomes NaN and is turned away below, as are empty places; an index
    // beyond the list therefore opens nothing.
    const roleId = Number(e?.roleId);
    if (!e || Number(e.photo) === -1 || !Number.isFinite(roleId) || roleId <= 0) return;
    await openRoleProfile(roleId, FormationType.treasurePlaceAtk, this.node, this);
  }

  // ---- the fight of a floor

  clickStartFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.roleVo;
    if (!vo || (vo.curLevel ?? 0) > RoleTreasurePlaceInfoVo.maxLevel) return;
    // Starts a floor from scratch: the server is told to prepare, the formations are readied, and
    // the new Set says that no team has been used yet.
    RoleTreasurePlaceInfoVo.sendFightPrepare();
    vo.beforeEnterFightDealFormations();
    void this.startFight0(new Set());
  }

  /**
   * The builder, its callbacks and this screen all hold the same Set object, not copies. A team
   * added to it anywhere is seen by all of them, so pass it on rather than cloning it.
   */
  private newBuilder(used: Set<FormationType>): FightBuilder {
    const vo = this.roleVo!;
    const builder = new FightBuilder();
    builder.fightType = FightType.treasurePlace;
    builder.canSkipFight = false;
    builder.roleTreasurePlaceInfoVo = vo;
    builder.alreadyUsedFormationCache = used;
    // With two of three teams used there is another fight on this floor, so the button may show.
    // Once the count reaches the number of armies, the next floor itself has to be open.
    builder.checkCanShowNextLevelBtnFunc = () => {
      if (used.size < vo.getArmyNum()) return true;
      return vo.canFightLevel((vo.curLevel ?? 0) + 1);
    };
    builder.nextLevelFunction = () => this.nextLevel(builder, used);
    // A restart keeps the Set, so teams already spent on this floor stay spent.
    builder.restartFightFunction = () => this.startFight0(used);
    return builder;
  }

  async startFight0(used: Set<FormationType>): Promise<void> {
    const vo = this.roleVo;
    if (!vo) return;
    const builder = this.newBuilder(used);
    // No formation left to enter means no fight; the builder is simply dropped.
    const slot = vo.getEnterFightFormationType(used);
    if (!slot) return;
    // Declared outside so that the start callback can read it. It is undefined until
    // enterFormationBuildFight has returned, and the callback then falls back to slot.
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        slot,
        async () => {
          // the team the formation screen shows is the one that fights
          const shown = opened?.formationUI?.formationType;
          // The player may have switched teams on the formation screen, so the army index is taken
          // from what is shown there, not from the slot it was opened with.
          const entered = shown ?? slot;
          const reply = await pveRequest("activeService.treasurePlaceStartFight", "IntReqProto", { index: armyIndexOfSlot(entered) });
          return (reply?.fightInfo ?? null) as never;
        },
        (index) => pveRequest("activeService.getTreasurePlaceFormation", "IntReqProto", { index: index ?? 0 }),
        (result) => this.handleFightEnd(result, used),
        0,
      );
    } catch (err) {
      Log.error("treasure place: the formation screen did not open", err);
    }
  }

  /** A whole floor won: the record takes the next floor from the reply. */
  handleFightEnd(result: FightEndResultResp, used: Set<FormationType>): void {
    // Losses are ignored, and a Set with entries is read as a floor still under way. Only a win
    // with an empty Set moves the record on.
    if (!result.isLeftWin || used.size > 0) return;
    const place = result.resultProto?.placeInfo;
    // Done before the check on the node, because the record lives in the role store and must
    // advance even when this screen has been closed.
    if (place && typeof place === "object") this.roleVo?.init(place as ProtoFields);
    if (!isValid(this.node)) return;
    this.refreshUI();
    this.refreshTip();
  }

  /**
   * Continues after a fight in one of two ways: floors with several armies go back to the
   * formation screen, while a floor with one army is fought again directly with the stored team.
   */
  private async nextLevel(builder: FightBuilder, used: Set<FormationType>): Promise<void> {
    const vo = this.roleVo;
    if (!vo) return;
    // An empty Set means a new floor begins, so the formations are readied again. Between teams of
    // the same floor this must not happen.
    if (used.size === 0) {
      vo.beforeEnterFightDealFormations();
      if (isValid(this.node)) this.refreshUI();
    }
    if (vo.getArmyNum() > 1) {
      // The prepare call goes out once per floor, with the first team; later teams only reopen the
      // formation screen.
      if (used.size === 0) RoleTreasurePlaceInfoVo.sendFightPrepare();
      await this.startFight0(used);
      return;
    }
    RoleTreasurePlaceInfoVo.sendFightPrepare();
    const slot = vo.getEnterFightFormationType();
    const formation = slot ? M.getFormationByType(slot) : undefined;
    // There is no stored team to send, so auto fight is switched off and the player gets the
    // formation screen with a fresh Set.
    if (!slot || !formation?.checkHaveHero()) {
      GameContext.autoFight = false;
      await this.startFight0(new Set());
      return;
    }
    // A floor with a single army has only index 0.
    const reply = await pveRequest("activeService.treasurePlaceStartFight", "IntReqProto", { index: 0 });
    const info = reply?.fightInfo;
    if (!info) {
      LoadingUtil.stopLoading();
      return;
    }
    // The same builder is reused, so its next-level and restart callbacks stay in force for the
    // following fight.
    await builder.rebuildFight(slot, info as never, (result) => this.handleFightEnd(result, used), 0);
  }

  // ---- popups

  /** The mode's popups stand over the activity window when one is open, else over the city's screens. */
  private popupParent(): Node {
    const main = ActivityContext.current()?.getMainLayer();
    return main && isValid(main) ? main : this.node;
  }

  /**
   * Makes a popup and fills it before the opening animation starts, so it does not appear empty.
   * Returns null when the prefab is unbound or lacks the expected component; callers attach their
   * listeners with ?. for that reason. The animation is not awaited, so the loading display ends
   * once it has begun.
   */
  private openPopup<T extends Component & { panelNode: Node | null }>(prefab: Instantiable | null, kind: AnyComponentClass<T>, fill: (ui: T) => void): Node | null {
    if (!prefab) return null;
    LoadingUtil.startLoading();
    try {
      const node = instantiate(prefab);
      const ui = node.getComponent(kind);
      if (!ui) {
        Log.error(`treasure place: a popup prefab has no ${kind.name}`);
        // Not attached to any parent yet, so nothing else would clear the node away.
        node.destroy();
        return null;
      }
      fill(ui);
      void AnimationUtil.doOpenWindowsInUI(node, ui.panelNode, this.popupParent());
      return node;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickOpenPotionChestPanel(): void {
    const vo = this.roleVo;
    if (!vo) return;
    // The potion label's node is handed over along with the record; it may be null when unbound.
    const node = this.openPopup(this.potionChestPrefab, TreasurePlacePotionChestPanel, (ui) => ui.init(vo, this.potionLabel?.node ?? null));
    // "refresTip" is spelled differently from the "refreshTip" this screen emits, and the two must
    // not be merged on one side only. The redraw waits 2 seconds, and redraw itself checks that
    // the screen still exists.
    node?.on("refresTip", () => this.scheduleOnce(() => this.redraw(), 2), this);
    node?.once("close", () => this.redraw(), this);
  }

  clickBlessPanel(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const vo = this.roleVo;
    if (!vo) return;
    const node = this.openPopup(this.blessPrefab, TreasurePlaceBlessLayerUI, (ui) => ui.init(vo));
    node?.once("close", () => this.redraw(), this);
  }

  clickOpenRewardPanel(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const vo = this.roleVo;
    if (!vo) return;
    const node = this.openPopup(this.rewardPrefab, TreasurePlaceRewardPanel, () => undefined);
    // This panel gets its record after openPopup has returned, so once the opening has started;
    // the others are filled before it.
    node?.getComponent(TreasurePlaceRewardPanel)?.init(vo);
    // Listens with on, not once, since the event may come repeatedly while the panel is open.
    // Closing it causes no redraw here.
    node?.on("refresTip", () => this.redraw(), this);
  }

  openRefreshFormation(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const vo = this.roleVo;
    if (!vo) return;
    const node = this.openPopup(this.refreshPrefab, TreasurePlaceRefreshFormationPanel, (ui) => ui.init(vo));
    node?.once("close", () => {
      // Redraw first, so the demand panel already shows the new limits when it fades out and back
      // over 0.3 seconds to draw the eye.
      this.redraw();
      const panel = this.demandPanel;
      if (panel && isValid(panel)) tween(panel).to(0.15, { opacity: 0 }).to(0.15, { opacity: 255 }).start();
    }, this);
  }

  /**
   * Loads its prefab on demand, unlike the popups bound to fields, so it cannot use openPopup. The
   * list is initialised before the window opens, and the screen is checked after both of those
   * waits because the player may have left.
   */
  async clickShowRanking(): Promise<void> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/rank/rankLayer", this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const layer = node.getComponent(RankLayer);
      if (!layer) {
        Log.error("treasure place: the ranking prefab has no RankLayer");
        node.destroy();
        return;
      }
      await layer.init(RankType.treasurePlace);
      if (!isValid(this.node)) return;
      await AnimationUtil.doOpenWindowsInUI(node, layer.panelNode, this.popupParent());
    } catch (err) {
      Log.error("treasure place: the ranking did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The mode's gift packs in the purchase window, through the city. */
  async clickEnterGiftPanel(): Promise<void> {
    const cityUI = GameContext.cityContext?.cityUI;
    // No city screen, a failed opening and an empty result all end as null. The marks are then
    // refreshed at once; otherwise they wait until the window closes, when a pack may have been
    // taken.
    const opened = cityUI?.showActivityLayer
      ? await cityUI.showActivityLayer(null, ActivityType.treasurePlacePack).catch((err: unknown) => {
          Log.error("treasure place: the gift packs did not open", err);
          return null;
        })
      : null;
    const node = opened?.node;
    if (node && isValid(node)) node.once("close", () => this.refreshTip(), this);
    else this.refreshTip();
  }

  /**
   * The way back from popup events and timers, which can fire after this screen is destroyed;
   * hence the check before anything is drawn.
   */
  private redraw(): void {
    if (!isValid(this.node)) return;
    this.refreshUI();
    this.refreshTip();
  }

  openRulePanel(): void {
    fadeIn(this.rulePanel, 0.2);
  }

  closeRulePanel(): void {
    fadeOut(this.rulePanel, 0.2);
  }

  openPotionDescPanel(): void {
    fadeIn(this.potionDescPanel, 0.3);
  }

  closePotionDescPanel(): void {
    fadeOut(this.potionDescPanel, 0.3);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Sent before "close", so that a listener can update its marks before it takes the screen
    // down.
    this.node.emit("refreshTip");
    this.node.emit("close");
  }
}
