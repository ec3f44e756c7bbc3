/*
 * Runs the wishing-tree page, where wishing uses up stones and the total spent opens six reward
 * slots. Counts, choices and claims live in the shared `RoleWishingTreeInfoVo`; handlers change
 * that record and then redraw from it, so the page keeps no copy. A wish waits for the server
 * before touching the record, whereas a choice is written first and undone by a callback. Claiming
 * goes through a confirmation panel whose close event triggers the redraw, and the mission popup
 * reports back in the same way.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { BundleType } from "#game/global/BundleType";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { list, sendWishingTreeChoice } from "./wishingTreeNet.ts";
import { WishingTreeMissionLayerUI } from "./WishingTreeMissionLayerUI.ts";
import { WishingTreeSecondaryCuePanel } from "./WishingTreeSecondaryCuePanel.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const SLOTS = 6;
/**
 * The last slot holds a hero and stores the hero's id; slots 0 to 4 hold items and store a
 * position in the slot's `selectItemList`.
 */
const HERO_SLOT = 5;
const END_COLOUR = new Color(255, 238, 99);

/** The slot a button carries as text; -1 when it is not one of the six. */
export function slotOf(value: unknown): number {
  // "3" gives 3, while "6", "1.5" and "x" give -1, so callers can test for a negative slot before
  // indexing.
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < SLOTS ? n : -1;
}

/** The slot whose mark a total of stones spent has just reached; -1 for none. */
export function slotReachedAt(spent: number): number {
  // Matches the exact total, so a slot is reported on the wish that lands on its mark and not on
  // later ones.
  return RoleWishingTreeInfoVo.useStoneNumList.indexOf(spent);
}

/** The item config id of a reward string ("i*id*n"); 0 when it has none. */
function itemIdOf(entry: string): number {
  return Number(CostStrUtil.parse(entry)?.id) || 0;
}

/**
 * The wishing tree: one stone per wish, six slots that open as the stones
 * spent pass their marks, the reward chosen for each and its claim.
 */
export class WishingTreeLayerUI extends Component {
  static {
    registerActivityPage(WishingTreeLayerUI);
  }

  // bound by the prefab
  treeSkeleton: SkeletonView | null = null;
  /**
   * This and the four arrays below are indexed by slot, so their order in the prefab has to follow
   * the slot numbers.
   */
  selectSp: (Sprite | null)[] = [];
  selectSpBg: (Sprite | null)[] = [];
  ballLight: (Node | null)[] = [];
  ballLightShark: (Node | null)[] = [];
  getNodes: (Node | null)[] = [];
  stoneNumLabel: Label | null = null;
  stoneUseNumLabel: Label | null = null;
  timeLabel: Label | null = null;
  missionTip: Node | null = null;
  canUseTip: Node | null = null;
  missionPrefab: Instantiable | Node | null = null;
  cuePanelPrefab: Instantiable | Node | null = null;

  parentNode: Node | null = null;
  private stopCountdown: (() => void) | null = null;
  /**
   * Held from the request to the end of the redraw, so a second tap cannot start another wish
   * meanwhile.
   */
  private wishing = false;

  /**
   * Gives null for anything but a real record, because callers rely on its methods.
   */
  private record(): RoleWishingTreeInfoVo | null {
    const record = M.wishingTreeInfo;
    return record instanceof RoleWishingTreeInfoVo ? record : null;
  }

  /**
   * Popups go on the activity window's main layer if there is one, else on the parent given to
   * `init`, else on the page itself.
   */
  private host(): Node {
    return ActivityContext.current()?.getMainLayer() ?? this.parentNode ?? this.node;
  }

  init(parent?: Node | null): void {
    this.parentNode = parent ?? ActivityContext.current()?.getMainLayer() ?? null;
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    // A missing schedule or entry gives 0, which makes the time left negative and shows the ended
    // text.
    const end = Number(schedule?.getActivityTimeVoByType(ActivityRewardType.wishingTree)?.endTime) || 0;
    const left = Math.floor((end - GameContext.getServerTime()) / 1000);
    // The stop function is kept so that `onDestroy` can end a countdown still running against this
    // label.
    if (left > 0 && this.timeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.timeLabel, left, () => this.showEnded());
    else this.showEnded();
    this.refreshUI();
  }

  private showEnded(): void {
    // Also runs as the countdown's callback, by which time the label may be gone.
    if (!this.timeLabel || !isValid(this.timeLabel.node)) return;
    this.timeLabel.string = i18n`WishingTreeLayerUI|已结束`;
    this.timeLabel.node.color = END_COLOUR;
  }

  onDestroy(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  /**
   * Redraws counts, slot marks, tips and pictures from the record; call it after any change to the
   * spent total or the claims.
   */
  refreshUI(): void {
    const record = this.record();
    if (!record) {
      Log.error("wishing tree: the record is missing");
      return;
    }
    if (this.stoneNumLabel) this.stoneNumLabel.string = String(record.stoneNum);
    if (this.stoneUseNumLabel) this.stoneUseNumLabel.string = String(record.stoneUseNum);
    for (let slot = 0; slot < SLOTS; slot++) {
      const claimed = record.checkWishingTreeReceiveBoxAlreadyGet(slot);
      set(this.getNodes[slot], claimed);
      // A slot lights up while it is claimable and not yet claimed; claiming swaps the light for
      // the received mark.
      set(this.ballLight[slot], !claimed && record.checkWishingTreeReceiveBoxCanGet(slot));
      // The sparkle is just switched off here, for claimed slots; `sparkle` switches it on, so a
      // redraw does not remove it from a slot still waiting to be claimed.
      if (claimed) set(this.ballLightShark[slot], false);
    }
    this.refreshTip();
    this.refreshPictures();
  }

  refreshTip(): void {
    const record = this.record();
    set(this.missionTip, record?.checkCanShowMissionTip() === true);
    set(this.canUseTip, record?.checkCanShowCanUseTip() === true);
  }

  private refreshPictures(): void {
    const record = this.record();
    if (!record) return;
    for (let slot = 0; slot < SLOTS; slot++) {
      const picture = this.pictureOf(record, slot);
      const sp = this.selectSp[slot];
      // Hides the picture of a slot with no choice, which also covers a choice whose hero or item
      // is not in the tables.
      if (sp && isValid(sp.node)) sp.node.active = picture !== null;
      if (!picture) continue;
      this.load(sp ?? null, picture.icon);
      this.load(this.selectSpBg[slot] ?? null, picture.border);
    }
  }

  /** The chosen reward's picture and border; null while the slot has no choice. */
  private pictureOf(record: RoleWishingTreeInfoVo, slot: number): { icon: string; border: string } | null {
    if (slot === HERO_SLOT) {
      if (record.wishingTreeSelectHero <= 0) return null;
      const hero = T.heroJsonInfoMap[String(record.wishingTreeSelectHero)];
      if (!hero) return null;
      // A quality with no entry in `HeroQualityType` uses the "lv" border.
      const quality = HeroQualityType[Number(hero.quality)] ?? "lv";
      return { icon: `texture/heroPhoto/${String(hero.photo ?? "")}`, border: `texture/item/itemBorder_${quality}` };
    }
    // A negative choice means nothing picked yet, so the list is not indexed with it.
    const choice = record.getSelectItem(slot);
    const entry = choice < 0 ? undefined : record.getJsonByIndex(slot)?.selectItemList?.[choice];
    const item = entry ? S.getItemJsonInfo1(itemIdOf(String(entry))) : undefined;
    if (!item) return null;
    return { icon: `texture/item/${String(item.icon ?? "")}`, border: `texture/item/itemBorder_${String(item.color ?? "")}` };
  }

  private load(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        // The load ends later, when the page may already be closed. A failed load is logged and
        // leaves the sprite's present frame.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`wishing tree: ${path} did not load`, err),
    );
  }

  async clickUseStone(): Promise<void> {
    const record = this.record();
    if (!record || this.wishing) return;
    if (record.stoneNum <= 0) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|当前没有许愿道具`);
      return;
    }
    this.wishing = true;
    try {
      // With no reply the method returns before the record is touched, so the stone count on show
      // stays as it was.
      const reply = await claimWithTip("activeService.wishing", "EmptyReqProto", {});
      if (!reply || !isValid(this.node)) return;
      void M.addRewardsWithDialogInCity(list<RewardEntry>(reply.items), list<NewHeroProto>(reply.heros));
      // Comes after the accepted reply and before the slot lookup below, which needs the new
      // total.
      record.useStoneOne();
      if (this.treeSkeleton) {
        // Plays the hit once and queues the looping idle behind it.
        this.treeSkeleton.setAnimation(0, "hit", false);
        this.treeSkeleton.addAnimation(0, "idle", true);
      }
      const slot = slotReachedAt(record.stoneUseNum);
      // Awaited so that the redraw, and the release of `wishing`, come after the light has
      // appeared.
      if (slot >= 0) await this.sparkle(slot);
      if (!isValid(this.node)) return;
      this.refreshUI();
      this.node.emit("refreshTip");
    } finally {
      // In `finally` because the early returns and a thrown request must also free the button.
      this.wishing = false;
    }
  }

  /**
   * Resolves when the light is switched on. Later slots wait longer: slot 0 takes 0.5 s and slot 3
   * takes 0.8 s.
   */
  private sparkle(slot: number): Promise<void> {
    return new Promise((resolve) => {
      this.scheduleOnce(() => {
        set(this.ballLightShark[slot], true);
        resolve();
      }, 0.5 + slot / 10);
    });
  }

  /** Tapping a slot's picture: the pick popup of its item or hero. */
  async clickSelectItem(_event: unknown, slotText: unknown): Promise<void> {
    const slot = slotOf(slotText);
    const record = this.record();
    if (slot < 0 || !record) return;
    // A claimed slot can no longer be changed, so the picker is not opened for it.
    if (record.checkWishingTreeReceiveBoxAlreadyGet(slot)) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|已获取道具`);
      return;
    }
    await this.openChoice(record, slot);
  }

  /**
   * Resolves once the popup is open, not when something is picked; the pick arrives later through
   * the "select" event.
   */
  private async openChoice(record: RoleWishingTreeInfoVo, slot: number): Promise<DrawInfoLayer | null> {
    const row = record.getJsonByIndex(slot);
    if (!row) {
      Log.error(`wishing tree: slot ${slot} has no row`);
      return null;
    }
    const entries = (row.selectItemList ?? []).map(String);
    LoadingUtil.startLoading();
    let popup: DrawInfoLayer | null = null;
    try {
      popup = await DrawInfoLayer.open(this.parentNode ?? this.host(), (p) => {
        if (slot === HERO_SLOT) p.init4SelectHero("SR", record.wishingTreeSelectHero);
        else {
          const choice = record.getSelectItem(slot);
          // The popup is given an item id, not a position, so the stored choice is translated
          // first; 0 is passed when nothing is chosen.
          p.fillingRewardContentByItemInfos(entries, choice < 0 ? 0 : itemIdOf(entries[choice] ?? ""));
        }
      });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!popup) return null;
    const picker = popup;
    picker.node.on("select", (picked: { id?: unknown } | null | undefined) => {
      const id = Number(picked?.id) || 0;
      // A pick without a usable id is ignored and the popup stays open.
      if (id <= 0 || !isValid(this.node)) return;
      if (slot === HERO_SLOT) this.chooseHero(record, id);
      else this.chooseItem(record, slot, Number(row.id), entries.findIndex((e) => itemIdOf(e) === id));
      picker.turnBack();
    });
    return picker;
  }

  /**
   * Shows the new hero at once and sends the choice afterwards; the old id is kept for the undo.
   */
  private chooseHero(record: RoleWishingTreeInfoVo, heroJsonId: number): void {
    const before = record.wishingTreeSelectHero;
    record.wishingTreeSelectHero = heroJsonId;
    this.refreshPictures();
    sendWishingTreeChoice("activeService.changeWishingTreeSelectHero", "IntReqProto", { index: heroJsonId }, () => {
      // Undoes the choice only if it is still the current one. If A is picked, then B, and A's
      // undo runs late, the record keeps B.
      if (record.wishingTreeSelectHero === heroJsonId) record.wishingTreeSelectHero = before;
      if (isValid(this.node)) this.refreshPictures();
    });
  }

  private chooseItem(record: RoleWishingTreeInfoVo, slot: number, jsonId: number, index: number): void {
    const before = record.getSelectItem(slot);
    record.setSelectItem(slot, index);
    this.refreshPictures();
    // The request names the slot by its table row's id, not by the slot number, together with the
    // position in that row's list.
    sendWishingTreeChoice("activeService.changeWishingTreeSelectItem", "IntIntProto", { params1: jsonId, params2: index }, () => {
      // The same guard as for the hero: a newer pick in this slot is not overwritten by an older
      // one's undo.
      if (record.getSelectItem(slot) === index) record.setSelectItem(slot, before);
      if (isValid(this.node)) this.refreshPictures();
    });
  }

  /** A slot's claim button: the checks in their order, then the confirmation. */
  async clickGetSelectItem(_event: unknown, slotText: unknown): Promise<WishingTreeSecondaryCuePanel | null> {
    const slot = slotOf(slotText);
    const record = this.record();
    if (slot < 0 || !record) return null;
    // Having no choice is checked before the stone total, so a player can pick a reward for a slot
    // that is not open yet. The picker opens and this click ends; claiming takes another tap.
    if (slot === HERO_SLOT && record.wishingTreeSelectHero <= 0) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|请先选择英雄`);
      await this.openChoice(record, slot);
      return null;
    }
    if (slot !== HERO_SLOT && record.getSelectItem(slot) === -1) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|请先选择道具`);
      await this.openChoice(record, slot);
      return null;
    }
    // A slot with no mark in the list compares against Infinity and so stays closed.
    if (record.stoneUseNum < (RoleWishingTreeInfoVo.useStoneNumList[slot] ?? Infinity)) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|使用数量不足`);
      return null;
    }
    if (record.checkWishingTreeReceiveBoxAlreadyGet(slot)) {
      UITipUtil.floatErrorTip(i18n`WishingTreeLayerUI|已获取道具`);
      return null;
    }
    return this.openCuePanel(record, slot);
  }

  private async openCuePanel(record: RoleWishingTreeInfoVo, slot: number): Promise<WishingTreeSecondaryCuePanel | null> {
    const row = record.getJsonByIndex(slot);
    if (!row || !this.cuePanelPrefab) return null;
    const node = instantiate(this.cuePanelPrefab) as Node;
    const panel = node.getComponent(WishingTreeSecondaryCuePanel);
    if (!panel) {
      // The instance was never attached to a parent, so it is destroyed here instead of being left
      // behind.
      node.destroy();
      return null;
    }
    const choice = slot === HERO_SLOT ? record.wishingTreeSelectHero : record.getSelectItem(slot);
    // The panel receives the row id, slot, choice and name as they are now, and does not have to
    // look the choice up itself.
    panel.init(Number(row.id), slot, choice, this.rewardName(record, slot));
    // Registered before the opening animation is awaited, so a close during it is still heard.
    node.once("close", () => {
      if (!isValid(this.node)) return;
      this.refreshUI();
      this.node.emit("refreshTip");
    });
    await AnimationUtil.doOpenWindowsInUI(node, panel.panelNode, this.host());
    return panel;
  }

  /**
   * Gives an empty string when the choice, its entry or its table row is missing.
   */
  private rewardName(record: RoleWishingTreeInfoVo, slot: number): string {
    if (slot === HERO_SLOT) return String(T.heroJsonInfoMap[String(record.wishingTreeSelectHero)]?.name ?? "");
    const entry = record.getJsonByIndex(slot)?.selectItemList?.[record.getSelectItem(slot)];
    return String((entry ? S.getItemJsonInfo1(itemIdOf(String(entry))) : undefined)?.name ?? "");
  }

  /** The mission popup over the activity window. */
  async clickEnterWishingTreePanel(): Promise<WishingTreeMissionLayerUI | null> {
    if (!this.missionPrefab) return null;
    const node = instantiate(this.missionPrefab) as Node;
    const popup = node.getComponent(WishingTreeMissionLayerUI);
    if (!popup) {
      node.destroy();
      return null;
    }
    // Shared by both events below; the page may be gone before the popup is, hence the check.
    const refresh = (): void => {
      if (!isValid(this.node)) return;
      this.refreshUI();
      this.node.emit("refreshTip");
    };
    // Can fire repeatedly while the popup is open, unlike "close". The event name has to match the
    // emitter's spelling exactly.
    node.on("refresTip", refresh);
    node.once("close", refresh);
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, this.host());
    // Fills the popup after its opening has been awaited, so `init` works on a node that is
    // already in place.
    popup.init();
    return popup;
  }
}

/**
 * Ignores unbound and destroyed nodes, which lets callers index the prefab arrays without checking
 * their length.
 */
function set(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
