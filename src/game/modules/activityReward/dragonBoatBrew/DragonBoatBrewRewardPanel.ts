/*
 * Shows the brewing pass as a list of steps and claims their rewards. init builds the steps from
 * the static table and creates one row for each; a row works out its state from the activity
 * record and only emits the ids to claim. The panel sends the requests, marks what was paid in the
 * record, redraws and tells the page to update its red dots. One busy flag covers claiming rows,
 * claiming everything and buying the pass, so these requests cannot overlap within the panel.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { DragonBoatBrewRewardJsonInfo } from "#game/data/static/DragonBoatBrewRewardJsonInfo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SoundManager } from "#game/data/SoundManager";
import { StringUtil } from "#game/utils/StringUtil";
import { brewSteps, freeState, markAllReached, markRows, passState, PASS_RECHARGE_ID, type BrewStep } from "./brewPass.ts";

/**
 * Null until the manager holds a real RoleActivityInfoVo; the drawing and claiming code relies on
 * that check.
 */
const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);
/**
 * A missing row or missing rewards give an empty string, so a step without a free part needs no
 * special case.
 */
const rewardsOf = (row: DragonBoatBrewRewardJsonInfo | null | undefined): string => String((row as { rewards?: unknown } | null)?.rewards ?? "");

/** One step of the pass: its free part and its pass part, each locked, claimable or claimed. */
export class DragonBoatBrewRewardItem extends Component {
  countLabel: Label | null = null;
  freeParent: Node | null = null;
  passParent: Node | null = null;
  freeLock: Node | null = null;
  passLock: Node | null = null;
  freeBtn: Node | null = null;
  passBtn: Node | null = null;
  freeClaimed: Node | null = null;
  passClaimed: Node | null = null;
  /** The step's hexagon: plain, then lit while a part is claimable, with the green backing. */
  hexagon: Sprite | null = null;
  hexagonFrames: SpriteFrame[] = [];
  greenBacking: Node | null = null;
  /**
   * Set by init; until then refresh and the click handlers do nothing.
   */
  step: BrewStep | null = null;

  init(step: BrewStep): void {
    this.step = step;
    if (this.countLabel) this.countLabel.string = String(step.required);
    if (this.freeParent) LayoutAndScrollViewUtil.addRewardsInLayer(this.freeParent, rewardsOf(step.free), 0.6);
    // A step can have several pass rows, shown as one list. Empty strings are dropped before
    // joining so that no stray comma appears: "a", "" and "b" give "a,b".
    if (this.passParent) LayoutAndScrollViewUtil.addRewardsInLayer(this.passParent, step.pass.map(rewardsOf).filter((s) => s !== "").join(","), 0.6);
    this.refresh();
  }

  /**
   * Recomputes both parts from the record, so it can be called again after a claim or a purchase
   * without rebuilding the reward icons. Without a record the row stays as it was.
   */
  refresh(): void {
    const rec = record();
    const step = this.step;
    if (!rec || !step) return;
    const free = freeState(rec, step);
    const pass = passState(rec, step);
    const set = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    set(this.freeLock, free === "locked");
    set(this.passLock, pass === "locked");
    set(this.freeBtn, free === "claimable");
    set(this.passBtn, pass === "claimable");
    set(this.freeClaimed, free === "claimed");
    set(this.passClaimed, pass === "claimed");
    // One claimable part is enough: with the free part claimed and the pass part claimable, the
    // hexagon still uses frame 1.
    const lit = free === "claimable" || pass === "claimable";
    const frame = this.hexagonFrames[lit ? 1 : 0];
    if (this.hexagon && frame) this.hexagon.spriteFrame = frame;
    set(this.greenBacking, lit);
  }

  onClickFree(): void {
    if (this.step?.free) this.node.emit("onClickFreeReceiveBtn", Number(this.step.free.id), this);
  }

  /**
   * Sends the ids of the step's pass rows together, since one button stands for them all; the free
   * button sends a single id.
   */
  onClickPass(): void {
    if (this.step && this.step.pass.length > 0) this.node.emit("onClickPassReceiveBtn", this.step.pass.map((r) => Number(r.id)), this);
  }
}

/**
 * The brewing pass: a step per number of brews, a free part and a pass part
 * each; claims are counted only once the server paid them, and claiming
 * everything stops at the first refused row.
 */
export class DragonBoatBrewRewardPanel extends Component {
  panelNode: Node | null = null;
  countLabel: Label | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  passTotalParent: Node | null = null;
  buyBtn: Node | null = null;
  boughtMark: Node | null = null;
  priceLabel: Label | null = null;
  redTip: Node | null = null;
  passTip: Node | null = null;
  items: DragonBoatBrewRewardItem[] = [];
  steps: BrewStep[] = [];
  private busy = false;

  init(): void {
    const rec = record();
    if (this.countLabel) this.countLabel.string = `${i18n`DragonBoatBrewRewardPanel|已完成酿酒次数:`}${rec?.dragonBoatBrewCount ?? 0}`;
    // Must precede the rows: onRenderListItem reads this.steps by index, and claiming everything
    // uses the same list later.
    this.steps = brewSteps(T.dragonBoatBrewRewardJsonInfoList);
    if (this.passTotalParent) {
      // The total of the whole pass part: the reward strings of the steps' pass rows are parsed
      // into items and merged for one display, whatever has already been claimed.
      const total = M.mergeRewards(
        this.steps.flatMap((s) => s.pass).flatMap((r) => CostStrUtil.toItemProtos(StringUtil.parseRewardStr(rewardsOf(r))) as RewardEntry[]),
      );
      LayoutAndScrollViewUtil.addRewardsInLayer(this.passTotalParent, total, 0.85);
    }
    if (this.passTip) this.passTip.active = false;
    const product = T.rechargeJsonInfoMap[String(PASS_RECHARGE_ID)];
    if (this.priceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, { price: Number(product.price) });
    // Emptied along with the old rows below, so that refresh does not touch rows from an earlier
    // init.
    this.items = [];
    const content = this.content;
    if (content && this.itemPrefab) {
      content.removeAllChildren();
      this.steps.forEach((_step, i) => {
        const node = instantiate(this.itemPrefab!);
        content.addChild(node);
        const item = this.onRenderListItem(node, i);
        if (item) this.items.push(item);
      });
    }
    this.refresh();
  }

  /** Draws step i into a row node; a node drawn again keeps one listener per claim event. */
  onRenderListItem(node: Node, index: number): DragonBoatBrewRewardItem | null {
    const item = node.getComponent(DragonBoatBrewRewardItem);
    const step = this.steps[index];
    if (!item || !step) return null;
    item.init(step);
    item.refresh();
    // Old handlers go first; otherwise a reused node would start the claim once for every time it
    // was drawn.
    node.off("onClickFreeReceiveBtn");
    node.off("onClickPassReceiveBtn");
    node.on("onClickFreeReceiveBtn", (id: number) => void this.claimRows([id]));
    node.on("onClickPassReceiveBtn", (ids: number[]) => void this.claimRows(ids));
    return item;
  }

  /**
   * Touches only what depends on the record, so claims and purchases use it instead of the heavier
   * init.
   */
  refresh(): void {
    const rec = record();
    for (const item of this.items) item.refresh();
    if (this.redTip) this.redTip.active = rec?.isCanReceiveDragonBoatBrewRewardAny() === true;
    if (this.buyBtn) this.buyBtn.active = rec?.dragonBoatBattlePassPaid !== true;
    if (this.boughtMark) this.boughtMark.active = rec?.dragonBoatBattlePassPaid === true;
  }

  /** The rows one after the other; a refused row ends the claim, the rows paid before it stay claimed. */
  private async claimRows(ids: readonly number[]): Promise<void> {
    const rec = record();
    // Only the first id is checked locally; for the others the server's answer decides. The ids
    // belong to one step, or are a single free row.
    if (!rec || this.busy || ids.length === 0 || !rec.isCanReceiveDragonBoatBrewReward(ids[0]!)) return;
    this.busy = true;
    const items: RewardEntry[] = [];
    const heros: unknown[] = [];
    const paid: DragonBoatBrewRewardJsonInfo[] = [];
    try {
      // Sent one at a time, each waiting for its reply, so that a refusal leaves the later ids
      // unsent. With three ids and the second refused, the first is paid and the third is not
      // asked for.
      for (const id of ids) {
        const reply = await askWaiting("activeService2.dragonBoatBrewReward", "IntReqProto", { index: id });
        if (!reply) break;
        items.push(...((reply.items ?? []) as RewardEntry[]));
        heros.push(...((reply.heros ?? []) as unknown[]));
        const row = T.dragonBoatBrewRewardJsonInfoMap[String(id)];
        if (row) paid.push(row);
      }
    } finally {
      this.busy = false;
    }
    if (paid.length === 0) return;
    // Marked in the record before the dialog and the redraw, so the rows drawn by afterClaim
    // already show as claimed.
    markRows(rec, paid);
    // Not awaited: the panel redraws at once, and a failing dialog is only logged while the claim
    // stands.
    void M.addRewardsWithDialogInCity(items, heros as never[]).catch((err: unknown) => Log.error("brewing pass rewards display failed", err));
    this.afterClaim();
  }

  private afterClaim(): void {
    // The panel may have been closed while the request was waiting. The record is already updated
    // by then, so only the drawing is skipped.
    if (!isValid(this.node)) return;
    this.node.emit("refreshBrewRewardsRedDot");
    this.refresh();
  }

  /**
   * One request covers the whole claim, unlike claimRows, which sends one per row.
   */
  async onClickClaimAll(): Promise<void> {
    const rec = record();
    if (!rec || this.busy) return;
    if (!rec.isCanReceiveDragonBoatBrewRewardAny()) {
      UITipUtil.floatErrorTip(i18n`DragonBoatBrewRewardPanel|当前没有可领取的奖励！`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.oneClickDragonBoatBrewReward", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // The reply is not matched against single rows; the record is marked from the steps that init
    // built.
    markAllReached(rec, this.steps);
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("brewing pass rewards display failed", err));
    this.afterClaim();
  }

  async onClickBuyPass(): Promise<void> {
    const rec = record();
    if (!rec || this.busy) return;
    if (rec.dragonBoatBattlePassPaid) {
      UITipUtil.floatErrorTip(i18n`DragonBoatBrewRewardPanel|战令已购买！`);
      return;
    }
    this.busy = true;
    LoadingUtil.startLoading();
    void SoundManager.playClickSound().catch(() => undefined);
    let code: number;
    try {
      // Only the first value of the result is used. If the call throws, the finally still lifts
      // the loading cover and the error leaves the method, so the check below always has a code.
      [code] = await RechargeUtil.doRecharge(PASS_RECHARGE_ID, true);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // 0 alone means the pass was bought; with another code the record and the button stay
    // unchanged.
    if (code !== 0) return;
    // Set before the node check, so the purchase is kept in the record even if the panel has been
    // closed. The refresh then swaps the buy button for the bought mark and unlocks the pass parts
    // reached.
    rec.dragonBoatBattlePassPaid = true;
    if (!isValid(this.node)) return;
    this.refresh();
    UITipUtil.floatErrorTip(i18n`DragonBoatBrewRewardPanel|购买成功！`);
  }

  onUpdatePassTip(): void {
    if (this.passTip) this.passTip.active = !this.passTip.active;
  }

  /**
   * Only announces the wish to close; the page that opened the panel destroys its node on this
   * event.
   */
  onClickClose(): void {
    this.node.emit("close");
  }
}
