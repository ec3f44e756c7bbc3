/*
 * Runs the optional box page: choosing three wishes, drawing a number of boxes, and taking the
 * progress boxes that the draws earn. The page keeps almost no state of its own beyond curNum;
 * wishes, chances, points and taken boxes live in the shared activity record, and the refresh
 * methods redraw from it. A draw deducts its cost first and returns it when no reply comes, while
 * wishes and progress boxes are applied as soon as their message is sent. init has to run first,
 * since it builds the boxes that later refreshes walk through.
 */
import { Color, Component, instantiate, isValid, Label, Log, type Instantiable, type Node, type ProgressBar, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { OptionalBoxProgressGiftJsonInfo } from "#game/data/static/OptionalBoxProgressGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { optionalItemIconPath } from "#game/modules/activity/optionalPack/optionalItemIcon";
import { askWaiting, sendAtOnce } from "#game/modules/activity/optionalPack/optionalPackNet";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { activityRecord, OptionalBoxProgressBoxEntity } from "./OptionalBoxProgressBoxEntity.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const PRIZES = "i*203004*50,i*203006*25,i*203008*25,i*100016*200,i*100003*3000000,i*100004*1000000,i*300037*1";
const ENDED_COLOR = new Color(255, 238, 99, 255);
const ORANGE = "cheng";

/** The rows of the progress boxes, by position 1 to 4. */
export function progressRows(): OptionalBoxProgressGiftJsonInfo[] {
  // A missing row is dropped and the later ones move up, so the result may be shorter than four
  // and its last element is the final box used for the bar and the cycle.
  return [1, 2, 3, 4].map((id) => T.optionalBoxProgressGiftJsonInfoMap[String(id)]).filter((r): r is OptionalBoxProgressGiftJsonInfo => !!r);
}

/** The draw's spending: box keys from the bag first, the rest from the extra chances. */
export function splitDrawCost(keys: number, chances: number, count: number): { keys: number; chances: number } | null {
  // Null means the count cannot be paid and nothing should be taken; 6 boxes against 3 keys and 2
  // chances end here.
  if (count > keys + chances) return null;
  // The key share is held between 0 and count. With 3 keys, 2 chances and a count of 5 it is 3,
  // leaving 2 for the chances; with 4 keys and a count of 3 no chance is used.
  const fromKeys = Math.min(Math.max(0, keys), count);
  return { keys: fromKeys, chances: count - fromKeys };
}

/** The bar's fill: the points over the final box's need; a need of 0 is a full bar, never an endless one. */
export function progressFill(points: number, finalNeed: number): number {
  // Written as a negated comparison so that NaN takes this branch as well as 0 and negative needs.
  if (!(finalNeed > 0)) return points > 0 ? 1 : 0;
  // Not capped: 50 points over a need of 40 give 1.25.
  return points / finalNeed;
}

/** The optional box draw: three wishes, boxes opened with keys or chances, four progress boxes a cycle. */
export class OptionalBoxLayerUI extends Component {
  static {
    registerActivityPage(OptionalBoxLayerUI);
  }

  /**
   * Number of boxes the next draw opens; the buttons keep it at 1 or more, and 1 stays even when
   * nothing can be drawn.
   */
  curNum = 1;
  timeLabel: Label | null = null;
  leftBoxNumLabel: Label | null = null;
  openNumLabel: Label | null = null;
  pointLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  previewLayout: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  openTipNode: Node | null = null;
  getMoreTipNode: Node | null = null;
  selectItemSprites: Sprite[] = [];
  selectItemFrames: Sprite[] = [];
  boxParents: Node[] = [];
  boxPrefab: Instantiable | null = null;
  boxRewardPrefab: Instantiable | null = null;
  boxes: OptionalBoxProgressBoxEntity[] = [];
  private popupParent: Node | null = null;
  private stopTime: StopCountdown | null = null;
  /**
   * True while a draw waits for its reply; clickOpen ignores further taps during that time.
   */
  private drawing = false;

  private get record(): RoleActivityInfoVo | null {
    return activityRecord();
  }

  init(popupParent?: unknown): void {
    // The argument is untyped, so it counts as a node only if it has addChild; otherwise parent()
    // picks another place for popups.
    this.popupParent = popupParent && typeof popupParent === "object" && "addChild" in popupParent ? (popupParent as Node) : null;
    // The list is rebuilt together with the children below, so calling init again does not leave
    // boxes of an earlier run in it.
    this.boxes = [];
    const rows = progressRows();
    this.boxParents.forEach((parent, k) => {
      parent.removeAllChildren();
      // Rows and parents are matched by position; a parent without a row stays empty.
      const row = rows[k];
      if (!row || !this.boxPrefab) return;
      const node = instantiate(this.boxPrefab);
      const box = node.getComponent(OptionalBoxProgressBoxEntity);
      if (!box) return;
      parent.addChild(node);
      box.init(row);
      // The listener keeps hold of its own box, so onClickBox knows which one was tapped without
      // searching.
      node.on("clickBox", () => this.onClickBox(box));
      this.boxes.push(box);
    });
    this.refreshLeftBoxNumLabel();
    this.refreshOpenNum();
    this.refreshSelectBtns();
    this.refreshTip();
    this.startTime();
    this.previewLayout?.removeAllChildren();
    for (const entry of PRIZES.split(",")) {
      if (!this.rewardItemPrefab || !this.previewLayout) break;
      const cell = instantiate(this.rewardItemPrefab).getComponent(RewardItemUnitEntity);
      if (!cell) continue;
      this.previewLayout.addChild(cell.node);
      cell.initByRewardStr(entry);
    }
    // Comes after the boxes are built, because it also refreshes the open state of each one.
    this.refreshProgress();
  }

  /**
   * Chooses where popups go: the node given to init while it still exists, then the city's popup
   * parent, then this page.
   */
  private parent(): Node {
    return this.popupParent && isValid(this.popupParent) ? this.popupParent : (UIParentUtil.cityScreenParent() ?? this.node);
  }

  private startTime(): void {
    // An earlier countdown is stopped first, otherwise two of them would write to the same label
    // after a second init.
    this.stopTime?.();
    this.stopTime = null;
    const label = this.timeLabel;
    if (!label) return;
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    // With no schedule or no entry the end is 0, which makes the seconds negative and shows the
    // activity as ended.
    const end = schedule?.getActivityTimeVoByType(ActivityType.optionalBox)?.endTime ?? 0;
    // Milliseconds are rounded down to whole seconds: 1500 ms left count as 1, and 900 ms as 0,
    // which already reads as ended.
    const seconds = Math.floor((end - GameContext.getServerTime()) / 1000);
    const ended = (): void => {
      // This can also run later, as the countdown's callback, when the label's node may already be
      // destroyed.
      if (!isValid(label.node)) return;
      label.string = i18n`RoseActivityLayerUI|已结束`;
      label.node.color = ENDED_COLOR;
    };
    if (seconds > 0) this.stopTime = TimeUtil.countDownTimeInTheDay(label, seconds, ended);
    else ended();
  }

  onDestroy(): void {
    // Stops the countdown so that it does not outlive the page and its label.
    this.stopTime?.();
    this.stopTime = null;
  }

  refreshLeftBoxNumLabel(): void {
    if (this.leftBoxNumLabel) this.leftBoxNumLabel.string = String(this.record?.getOptionalCanDrawBoxNum() ?? 0);
  }

  refreshOpenNum(): void {
    if (this.openNumLabel) this.openNumLabel.string = String(this.curNum);
  }

  /**
   * Redraws the points, the bar and the boxes from the record; needed whenever the points or the
   * list of taken boxes change.
   */
  refreshProgress(): void {
    const points = this.record?.optionalBoxDrawNum ?? 0;
    if (this.pointLabel) this.pointLabel.string = String(points);
    const finalRow = progressRows().at(-1);
    // A missing final row counts as a need of 0, which progressFill handles without dividing.
    if (this.progressBar) this.progressBar.progress = progressFill(points, Number(finalRow?.needNum ?? 0));
    for (const box of this.boxes) box.refreshOpenState();
  }

  /**
   * Updates the boxes' red dots and the two tip marks. The comparison with true keeps a mark off
   * when there is no record.
   */
  refreshTip(): void {
    for (const box of this.boxes) box.refreshOpenState();
    if (this.getMoreTipNode) this.getMoreTipNode.active = this.record?.haveOptionalBoxFreeGift() === true;
    if (this.openTipNode) this.openTipNode.active = this.record?.canOpenOptionalBox() === true;
  }

  private available(): number {
    return this.record?.getOptionalCanDrawBoxNum() ?? 0;
  }

  clickSub(): void {
    void SoundManager.playClickSound();
    // Stops at 1, so a draw of zero boxes cannot be chosen.
    if (this.curNum > 1) this.curNum -= 1;
    this.refreshOpenNum();
  }

  clickAdd(): void {
    void SoundManager.playClickSound();
    // Steps up only if the larger number can still be paid; with 5 available, 4 goes to 5 and 5
    // stays.
    if (this.curNum + 1 <= this.available()) this.curNum += 1;
    this.refreshOpenNum();
  }

  clickMax(): void {
    void SoundManager.playClickSound();
    const n = this.available();
    // With nothing available the number returns to 1 instead of 0, and clickOpen then refuses the
    // draw for lack of items.
    this.curNum = n > 0 ? n : 1;
    this.refreshOpenNum();
  }

  /** A refused or unanswered draw gives back what it took and adds no points. */
  async clickOpen(): Promise<void> {
    const rec = this.record;
    if (!rec || this.drawing) return;
    // Taken once before the wait, because the buttons can change curNum while the reply is on its
    // way; cost, request and points must use the same number.
    const count = this.curNum;
    const keys = Math.max(0, M.getItemNumById(CurrencyNameType2.optionalBox));
    const cost = splitDrawCost(keys, rec.optionalBoxCanDrawNum, count);
    // The cost and the wishes are both checked before anything is deducted, so these early exits
    // have nothing to give back.
    if (!cost) {
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|道具不足`);
      return;
    }
    // All three wishes must be set. The negated test treats 0, undefined and NaN alike as not
    // chosen.
    if ([rec.optionalBoxSelectSRHeroJsonId, rec.optionalBoxSelectSRRHeroJsonId, rec.optionalBoxSelectItemId].some((w) => !(w > 0))) {
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|请先选择道具`);
      return;
    }
    // The cost leaves the bag and the record before the request, so the counts are already lower
    // while the reply is awaited.
    if (cost.keys > 0) M.subItemNum(CurrencyNameType2.optionalBox, cost.keys);
    rec.optionalBoxCanDrawNum -= cost.chances;
    this.drawing = true;
    let reply;
    try {
      reply = await askWaiting("activeService.optionalBoxDraw", "IntReqProto", { index: count });
    } finally {
      this.drawing = false;
    }
    // No reply object means no draw: the same split that was taken goes back, keys to the bag and
    // chances to the record.
    if (!reply) {
      if (cost.keys > 0) M.addItemNum(CurrencyNameType2.optionalBox, cost.keys);
      rec.optionalBoxCanDrawNum += cost.chances;
      // The refund itself does not depend on the page, which may have been closed during the wait;
      // only the label does.
      if (isValid(this.node)) this.refreshLeftBoxNumLabel();
      return;
    }
    // Each opened box is worth one point. This stands before the validity check because the record
    // outlives the page.
    rec.optionalBoxDrawNum += count;
    const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as never[]) : [];
    // Not awaited, so the page is redrawn without waiting for the rewards dialog, and a failure
    // there is only logged.
    void M.addRewardsWithDialogInCity(items, heroes).catch((err: unknown) => Log.error("optional box rewards failed", err));
    if (!isValid(this.node)) return;
    this.refreshTip();
    this.refreshProgress();
    // Tells listeners on the page's node that the red dots may have changed.
    this.node.emit("refreshTip");
    this.refreshLeftBoxNumLabel();
  }

  /** The picker of a wish slot ("0" SR hero, "1" SSR hero, "2" orange talisman); a wish is sent at once. */
  async clickSelectItem(_event: unknown, slotText: string): Promise<void> {
    // The slot arrives as text and is compared as a number; anything other than 0, 1 or 2 opens
    // nothing.
    const slot = Number(slotText);
    const rec = this.record;
    if (!rec) return;
    if (slot === 0 || slot === 1) {
      LoadingUtil.startLoading();
      try {
        await DrawInfoLayer.open(this.parent(), (p) => {
          p.init4SelectHero(slot === 0 ? "SR" : "SSR", slot === 0 ? rec.optionalBoxSelectSRHeroJsonId : rec.optionalBoxSelectSRRHeroJsonId);
          p.node.on("select", (row: { id?: unknown }) => {
            const id = Number(row?.id);
            // The record changes only when the id is positive and the message could be sent;
            // otherwise the old wish stays and the picker remains open.
            if (!(id > 0) || !sendAtOnce("activeService.optionalBoxSelect", "IntIntProto", { params1: slot, params2: id })) return;
            if (slot === 0) rec.optionalBoxSelectSRHeroJsonId = id;
            else rec.optionalBoxSelectSRRHeroJsonId = id;
            // The picker's callback can come after the page is gone; the wish is stored all the
            // same, and only the redraw is skipped.
            if (isValid(this.node)) this.refreshAfterWish();
            p.turnBack();
          });
        });
      } finally {
        LoadingUtil.stopLoading();
      }
      return;
    }
    if (slot !== 2) return;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/activity/selfChooseRewardUI2", this, BundleType.first);
      // The page may close while the prefab loads; the finally block still lifts the loading cover
      // on this return.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const dialog = node.getComponent(SelfChooseRewardUI2);
      if (!dialog) return;
      // Only talismans of the orange quality are offered, compared by their quality text.
      const rows = Object.values(T.talismanJsonInfoMap).filter((r) => !!r && String(r.quality) === ORANGE);
      dialog.init(rows as never, rec.optionalBoxSelectItemId);
      node.on("close", () => node.destroy());
      node.on("clickConfirm", (id: unknown) => {
        const picked = Number(id);
        // Same rule as for the heroes: an invalid id or an unsent message leaves the stored wish
        // untouched.
        if (!(picked > 0) || !sendAtOnce("activeService.optionalBoxSelect", "IntIntProto", { params1: 2, params2: picked })) return;
        rec.optionalBoxSelectItemId = picked;
        if (isValid(this.node)) this.refreshAfterWish();
      });
      await AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, this.parent());
    } catch (err) {
      Log.error("optional box: the talisman picker did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Shared by both pickers. The tips are included because whether a box can be opened is asked
   * again from the record.
   */
  private refreshAfterWish(): void {
    this.refreshSelectBtns();
    this.refreshTip();
    this.node.emit("refreshTip");
  }

  /**
   * Draws the chosen wishes. Positions 0 and 1 of the sprite and frame lists belong to the heroes
   * and position 2 to the talisman, matching the slot numbers of clickSelectItem.
   */
  refreshSelectBtns(): void {
    const rec = this.record;
    if (!rec) return;
    const heroes = [rec.optionalBoxSelectSRHeroJsonId, rec.optionalBoxSelectSRRHeroJsonId];
    heroes.forEach((heroId, k) => {
      const frame = this.selectItemFrames[k];
      // An empty hero slot hides its frame, so no border is shown without a hero.
      if (frame) frame.node.active = heroId > 0;
      if (!(heroId > 0)) return;
      const hero = S.getHeroJsonInfo(heroId);
      // An unknown hero or quality falls back to "lv", which keeps the border's path valid.
      const quality = HeroQualityType[Number(hero?.quality ?? 0)] ?? "lv";
      this.setPicture(this.selectItemSprites[k], hero?.photo ? `texture/heroPhoto/${hero.photo}` : null);
      this.setPicture(frame, `texture/item/itemBorder_${quality}`);
    });
    // Without a talisman wish, or when its row is unknown, slot 2 is left as it is.
    const talisman = rec.optionalBoxSelectItemId > 0 ? S.getTalismanJsonInfo(rec.optionalBoxSelectItemId) : null;
    if (talisman) {
      this.setPicture(this.selectItemSprites[2], optionalItemIconPath(Number(talisman.id), 6)?.path ?? null);
      this.setPicture(this.selectItemFrames[2], `texture/item/itemBorder_${String(talisman.quality)}`);
    }
  }

  /**
   * Loads a picture in the background and puts it on the sprite; without a sprite or path the
   * current picture stays.
   */
  private setPicture(sprite: Sprite | undefined, path: string | null): void {
    if (!sprite || !path) return;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        // Loading takes time, so both the page and the sprite are checked again before the frame
        // is set.
        if (isValid(this.node) && isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.error("optional box: a wish picture did not load", path, err),
    );
  }

  /** A reached box is taken at once; the cycle's last one starts the next cycle. Others show their rewards. */
  private onClickBox(box: OptionalBoxProgressBoxEntity): void {
    const rec = this.record;
    const row = box.row;
    if (!rec || !row) return;
    // A box not yet reached, or already taken, only shows what it holds.
    if (!box.canReceive()) {
      this.showBoxRewards(box, row);
      return;
    }
    // If the message cannot be sent, nothing is granted or marked, and the box can be tapped
    // again.
    if (!sendAtOnce("activeService.optionalBoxOpenProgressBox", "IntReqProto", { index: Number(row.id) })) return;
    const entries = String(row.rewards ?? "").split(",").filter((e) => e.trim() !== "");
    // Turns each reward string into a plain numeric entry, because the rewards are granted here
    // from the row and not from a reply.
    const rewards = entries.map((e) => {
      const m = CostStrUtil.toItemProto(e);
      return { type: Number(m.type), jsonId: Number(m.jsonId), num: Number(m.num) };
    });
    rec.optionalBoxReceiveBoxJsonIds.push(Number(row.id));
    const rows = progressRows();
    // Once as many boxes are taken as there are rows, the list is emptied and the final need is
    // subtracted. With a final need of 40, 50 points leave 10 for the next cycle.
    if (rec.optionalBoxReceiveBoxJsonIds.length >= rows.length) {
      rec.optionalBoxReceiveBoxJsonIds = [];
      rec.optionalBoxDrawNum -= Number(rows.at(-1)?.needNum ?? 0);
    }
    void M.addRewardsWithDialogInCity(rewards, []).catch((err: unknown) => Log.error("optional box progress rewards failed", err));
    box.refreshOpenState();
    // Has to follow the cycle change above: a new cycle alters the points and closes all boxes
    // again, not just the tapped one.
    this.refreshProgress();
    this.node.emit("refreshTip");
    this.refreshTip();
  }

  private showBoxRewards(box: OptionalBoxProgressBoxEntity, row: OptionalBoxProgressGiftJsonInfo): void {
    if (!this.boxRewardPrefab) return;
    const node = instantiate(this.boxRewardPrefab);
    const layer = node.getComponent(BoxRewardLayer);
    if (!layer) return;
    layer.nodeIsUp = true;
    // Placed beside the page under its parent, or inside the page if it has no parent.
    (this.node.parent ?? this.node).addChild(node);
    layer.init(String(row.rewards ?? "").split(",").filter((e) => e.trim() !== ""), box.node);
  }

  clickGetMore(): void {
    this.node.emit("clickGetMore");
  }
}
