/*
 * Runs the chest page: each opening sends one server request, and the reply's code decides which
 * chest comes next. The role's yuandan record holds the key count, the current chest index and the
 * opening history; a good reply updates that record first, and the chests, key label, red tips and
 * list are then redrawn from it. Manual taps and the automatic loop both pass through
 * onClickOpenChest2, whose opening flag keeps requests from overlapping. The isAutoOpen flag is
 * how other controls stop a run: the loop reads it after an opening has finished.
 */
import { Component, type Instantiable, type Label, type Node, type RecyclingList, type RichText, SkeletonView, type SpriteFrame, type Sprite, tween } from "#engine";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SoundManager } from "#game/data/SoundManager";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { BaseBtnType } from "#game/modules/base/BaseBtnType";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { alive, openEventPopup, replyItems, rewardCell, scheduleEntry, secondsLeft, wait, yuandanRecord } from "../newYearShared.ts";
import { Treasure2026ChargePanel } from "./Treasure2026ChargePanel.ts";
import { Treasure2026RewardDesPanel } from "./Treasure2026RewardDesPanel.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const KIND = "luck2026Treasure";
/**
 * Picture names under a chest's "spNode". ChestLook is derived from this list, so a look added
 * here needs a child of the same name, or showChest hides the other pictures and shows nothing.
 */
const LOOKS = ["open", "normal", "lock"] as const;
type ChestLook = (typeof LOOKS)[number];
/** The clip each effect node of a chest plays once. */
const CHEST_EFFECTS = { open: "shenqi", unlock: "jiesuo_tx" } as const;

/** The chest chain: the next chest after a key's opening, given the reply's code (non-zero goes on, 0 falls back). */
export function nextChestIndex(previous: number, code: number, chests: number): number {
  // With 5 chests, chest 2 and code 1 give 3, while chest 4 and code 1 give (4 + 1) % 5 = 0. The
  // chests > 0 test keeps the modulo from returning NaN when the page has no chests.
  return code !== 0 && chests > 0 ? (previous + 1) % chests : 0;
}

/** The key label: the count in green with a key, red without, then a white "/1". */
export function keyLabelText(keys: number): string {
  return `<color=${keys >= 1 ? "#08FF1F" : "#FF5151"}>${keys}</color><color=#FFFFFF>/1</color>`;
}

/**
 * The new-year chest chain: a key opens the current chest, by hand or
 * automatically until the keys run out or another control is used; the
 * prizes won are listed newest first.
 */
export class Treasure2026Panel extends Component {
  /**
   * Runs once when the module is loaded, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(Treasure2026Panel);
  }

  chestContainer: Node | null = null;
  timeLabel: Label | null = null;
  keyLabel: RichText | null = null;
  tipBubble: Node | null = null;
  redTips: Node[] = [];
  autoBtn: Node | null = null;
  autoBtnLabel: Label | null = null;
  autoBtnSprite: Sprite | null = null;
  buttomSp: SpriteFrame[] = [];
  workList: RecyclingList | null = null;
  rewardDesPrefab: Instantiable | null = null;
  chargePrefab: Instantiable | null = null;
  cellPrefab: Instantiable | null = null;
  /**
   * Factors on the waits inside one opening: speedNormal for a manual one, speed for an automatic
   * one. At 1 the first wait lasts 0.25 s, at 0.5 it would last 0.125 s; the tweens keep their own
   * durations.
   */
  speedNormal = 1;
  speed = 1;
  cardItemScale = 0.8;

  isAutoOpen = false;
  /**
   * One-shot flag: openOne raises it before the list is redrawn and the next render of row 0
   * lowers it, so scrolling back to the top does not replay the pop-in.
   */
  shouldShowAnimationItem = false;
  /** true while one opening runs its request and waits */
  opening = false;
  private stopCountdown: (() => void) | null = null;

  get chestCount(): number {
    return this.chestContainer?.childrenCount ?? 0;
  }

  init(): void {
    if (this.tipBubble) this.tipBubble.active = false;
    const entry = scheduleEntry(KIND);
    if (this.timeLabel) this.timeLabel.string = entry?.getEndTimeStr1?.() ?? i18n`Treasure2026Panel|已结束`;
    const current = yuandanRecord()?.curBoxIndex ?? 0;
    // With a current index of 2 and 5 chests this gives open, open, normal, lock, lock. Without a
    // record the index is 0, so the first chest is normal and the rest are locked.
    for (let i = 0; i < this.chestCount; i++) this.showChest(i, i < current ? "open" : i === current ? "normal" : "lock");
    const left = secondsLeft(KIND);
    if (left > 0 && this.timeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr1(this.timeLabel, left);
    else if (this.timeLabel) this.timeLabel.string = i18n`Treasure2026Panel|已结束`;
    this.writeKeyLabel();
    this.refreshTips();
    this.workList?.onRender((cell, i) => this.workListRender(cell, i));
    if (this.workList) this.workList.numItems = this.history().length;
    this.scheduleOnce(() => this.workList?.scrollTo(0));
  }

  /**
   * Lowering the flag lets a running automatic loop end when its pending opening returns, and the
   * countdown is stopped because it writes to this page's label.
   */
  onDestroy(): void {
    this.isAutoOpen = false;
    this.stopCountdown?.();
  }

  /**
   * New prizes are pushed at the end, so the last element is the newest. The fallback array is a
   * fresh one and is not stored in any record.
   */
  private history(): ItemVo[] {
    return yuandanRecord()?.openBoxHistory ?? [];
  }

  private chest(i: number): Node | null {
    return this.chestContainer?.children[i] ?? null;
  }

  /** The chest's display state: one picture of "spNode" shown. */
  showChest(i: number, look: ChestLook): void {
    const pictures = this.chest(i)?.getChildByName("spNode");
    for (const name of LOOKS) {
      const node = pictures?.getChildByName(name);
      if (node) node.active = name === look;
    }
  }

  /**
   * Reads the look back from the nodes instead of from a stored state; null means the chest is
   * missing or none of its pictures is active.
   */
  chestLook(i: number): ChestLook | null {
    const pictures = this.chest(i)?.getChildByName("spNode");
    return LOOKS.find((name) => pictures?.getChildByName(name)?.active === true) ?? null;
  }

  /**
   * Effects sit under "skNode", apart from the pictures under "spNode", so playing one does not
   * change the chest's look; showChest has to be called as well.
   */
  private playEffect(i: number, name: "open" | "unlock"): void {
    const effect = this.chest(i)?.getChildByName("skNode")?.getChildByName(name);
    AnimationUtil.playEffectOnce(effect?.getComponent(SkeletonView) ?? null, CHEST_EFFECTS[name]);
  }

  writeKeyLabel(): void {
    if (this.keyLabel) this.keyLabel.string = keyLabelText(yuandanRecord()?.boxKeyNum ?? 0);
  }

  /**
   * Also called from the shop's purchase event and after the waits of an opening, hence the check
   * that the node is alive before emitting.
   */
  refreshTips(): void {
    const on = M.checkCanShowTreasure2026RedTip();
    for (const tip of this.redTips) tip.active = on;
    if (alive(this.node)) this.node.emit("refreshTip");
  }

  workListRender(cell: Node, i: number): void {
    const history = this.history();
    // Turns the list order round: with 3 entries, row 0 shows index 2 and row 2 shows index 0.
    const entry = history[history.length - 1 - i];
    const holder = cell.getChildByName("item") ?? cell;
    // Cells are reused for other rows, so the previous prize has to go before the new one is
    // added.
    holder.removeAllChildren();
    if (entry) rewardCell(holder, entry, 1, this.cellPrefab);
    if (i === 0 && this.shouldShowAnimationItem) {
      this.shouldShowAnimationItem = false;
      cell.setScale(0, 0);
      cell.opacity = 0;
      tween(cell).to(0.3, { scale: this.cardItemScale, opacity: 255 }, { easing: "backOut" }).start();
    } else {
      // A reused cell may still carry the scale and opacity of the pop-in, so both are set
      // outright here.
      cell.setScale(this.cardItemScale, this.cardItemScale);
      cell.opacity = 255;
    }
  }

  /** One key opens the current chest; a manual opening turns automatic opening off. */
  async onClickOpenChest2(manual = true): Promise<boolean> {
    // Comes before the checks below, so a tap during an automatic run stops that run even when the
    // tap itself is turned down because an opening is in progress.
    if (manual) this.setAuto(false);
    const record = yuandanRecord();
    if (!record) return false;
    const f = manual ? this.speedNormal : this.speed;
    void SoundManager.playEffectByName("click");
    if (record.boxKeyNum < 1) {
      UITipUtil.floatErrorTip(i18n`Treasure2026Panel|钥匙数量不足!`);
      return false;
    }
    // the opening in progress completes; a second request never overlaps it
    if (this.opening) return false;
    // Nothing is awaited between the test above and this line, so two quick taps cannot both get
    // through. The finally block lowers the flag even if openOne throws; otherwise the page would
    // refuse every later opening.
    this.opening = true;
    try {
      return await this.openOne(f);
    } finally {
      this.opening = false;
    }
  }

  private async openOne(f: number): Promise<boolean> {
    // A failed request becomes null, so it takes the same refusal path as an error reply.
    const reply = await askServer("yuandanActiveService.luck2026OpenTreasure", "EmptyReqProto", {}).catch(() => null);
    // Read after the reply has arrived, so the changes below go to the record that is current
    // then, not to one held across the wait.
    const record = yuandanRecord();
    const items = reply && !isErrorReply(reply) ? replyItems(reply) : [];
    if (!record || !reply || isErrorReply(reply) || items.length === 0) {
      // keys, chain and history stay as they were, and an automatic run ends
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`RechargeBackItemUI|网络异常,请稍后重试`));
      this.setAuto(false);
      return false;
    }
    if (!alive(this.node)) return false;
    // Kept before curBoxIndex is overwritten: the effects, the locking and the flying prize all
    // need the chest that was just opened.
    const p = record.curBoxIndex;
    const c = this.chestCount;
    // A missing or non-numeric code counts as 0, which sends the chain back to chest 0.
    const code = Number(reply.code) || 0;
    record.boxKeyNum = Math.max(0, record.boxKeyNum - 1);
    record.curBoxIndex = nextChestIndex(p, code, c);
    M.addRewardItems(items as never);
    // The role receives all the items, but only the first one enters the history and later flies
    // across the page.
    record.openBoxHistory.push(new ItemVo().init(items[0]! as never));
    this.shouldShowAnimationItem = true;
    if (this.workList) {
      this.workList.numItems = record.openBoxHistory.length;
      // The push moves each older prize down one row, so visible rows must be drawn again, not
      // just the new one.
      this.workList.updateAll();
    }
    const next = record.curBoxIndex;
    // Happens when a code of 0 arrives at chest 0, or when there is a single chest. The chest then
    // keeps its open look, as setting the next chest to normal would hide the picture just shown.
    if (next === p) {
      this.playEffect(p, "open");
      this.showChest(p, "open");
    } else {
      this.showChest(p, "open");
      this.showChest(next, "normal");
      this.playEffect(p, "open");
      this.playEffect(next, "unlock");
    }
    await wait(this, 0.25 * f);
    // After a code of 0 at chest 2 of 5, chest 0 is already normal, chests 1, 3 and 4 lock here,
    // and chest 2 stays open as the one just used.
    if (code === 0) for (let i = 1; i < c; i++) if (i !== p) this.showChest(i, "lock");
    this.writeKeyLabel();
    this.refreshTips();
    const flying = rewardCell(this.node, items[0]!, 1, this.cellPrefab);
    if (flying) {
      flying.node.opacity = 0;
      tween(flying.node).to(0.5, { opacity: 255 }).start();
      const duration = DropItemAnimationUtil.iconDoFly(this.chest(p) ?? this, flying.node);
      if (duration > 0) await wait(this, duration * f);
    }
    return true;
  }

  async onClickAutoOpen(): Promise<void> {
    // Tested before the toggle, so without keys the button does not switch. A press during a run
    // only lowers the flag and starts no second loop.
    if ((yuandanRecord()?.boxKeyNum ?? 0) < 1) {
      UITipUtil.floatErrorTip(i18n`Treasure2026Panel|宝藏钥匙不足!`);
      return;
    }
    this.setAuto(!this.isAutoOpen);
    if (this.isAutoOpen) await this.autoLoop();
  }

  private async autoLoop(): Promise<void> {
    while ((yuandanRecord()?.boxKeyNum ?? 0) > 0 && alive(this.node)) {
      const opened = await this.onClickOpenChest2(false);
      // Ends the run when another control lowered the flag during the opening, or when the opening
      // was refused or failed; without this a failing request would be repeated.
      if (!this.isAutoOpen || !opened) break;
    }
    if (!alive(this.node)) return;
    // Reached however the loop ended, so the button returns to its idle look. With one key the
    // opening leaves 0, the loop condition fails and the tip below appears.
    this.setAuto(false);
    if ((yuandanRecord()?.boxKeyNum ?? 0) < 1) UITipUtil.floatErrorTip(i18n`Treasure2026Panel|钥匙数量不足`);
  }

  /**
   * Changes the flag together with the button's text, picture and style, so the two do not drift
   * apart. In buttomSp, index 1 is the picture while running and 0 the idle one.
   */
  setAuto(on: boolean): void {
    this.isAutoOpen = on;
    if (this.autoBtnLabel) this.autoBtnLabel.string = on ? i18n`Treasure2026Panel|取消自动` : i18n`Treasure2026Panel|自动开启`;
    if (this.autoBtnSprite) this.autoBtnSprite.spriteFrame = this.buttomSp[on ? 1 : 0] ?? null;
    const style = this.autoBtn?.getComponent(BaseBtn);
    if (style) style.btnType = on ? BaseBtnType.blue : BaseBtnType.yellow;
  }

  async onClickRewardDes(): Promise<void> {
    this.setAuto(false);
    const popup = await openEventPopup(this, this.rewardDesPrefab, Treasure2026RewardDesPanel);
    popup?.init();
  }

  async onClickGetMore(): Promise<void> {
    this.setAuto(false);
    const shop = await openEventPopup(this, this.chargePrefab, Treasure2026ChargePanel, (s) => s.init());
    // A purchase in the shop changes the keys while this page stays beneath it, so label and red
    // tips are read again from the record. The listener sits on the shop's node and may fire when
    // this page is gone, hence the alive check.
    shop?.node.on("freshKeyLabel", () => {
      if (!alive(this.node)) return;
      this.writeKeyLabel();
      this.refreshTips();
    });
  }


  onClickTipNode(): void {
    if (this.tipBubble) this.tipBubble.active = !this.tipBubble.active;
  }
}
