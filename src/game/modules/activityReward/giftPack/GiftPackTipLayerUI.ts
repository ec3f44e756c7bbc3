/*
 * Shows one triggered gift whose products are sold as tiers, either as a popup through initSingle
 * or as an activity page through init, which finds the gift and then calls initSingle. The
 * selected tier drives the view: clickPage sets it and refreshRewards redraws texts, buttons and
 * rewards from the table row and the gift record. Buying and claiming talk to the server first,
 * change the gift record only on success, and then redraw through moveOn. The node emits close and
 * refreshTip for its surroundings, and what follows from them is up to the listeners.
 */
import { Button, Color, Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite, tween, Widget } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import type { TriggerGift } from "#game/data/roledata/TriggerGift";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GiftPackTipLayerTabEntity } from "./GiftPackTipLayerTabEntity.ts";
import { SelfChooseRewardEnter } from "./SelfChooseRewardEnter.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";

const CLAIM_METHOD = "activeService.getTrigggerGiftRewards";
const SELF_CHOOSE = 1;
const PAGE_LEFT_MARGIN = 250;
/** The activity window's page kinds and the trigger-gift kind each shows. */
const page_kinds: ReadonlyMap<string, number> = new Map([
  ["selfChoose", 1],
  ["heroUp", 2],
  ["SSRHeroDraw", 4],
]);
const STATIC_AWARDS = ["primaryStaticAwards", "middleStaticAwards", "seniorStaticAwards"] as const;
const SELECT_AWARDS = ["primarySelectAwards", "middleSelectAwards", "seniorSelectAwards"] as const;

/** A reply that refuses: an error code (the local error reply after a drop included) or a code other than 0. */
function refusal(reply: ProtoFields | null): string | null {
  // No reply means the send in claim threw and left the variable null, so it reads as a network
  // failure.
  if (!reply) return i18n`RechargeBackItemUI|网络异常,请稍后重试`;
  // A reply that is no error reply and carries no numeric code counts as success.
  const refused = isErrorReply(reply) || (typeof reply.code === "number" && reply.code !== 0);
  if (!refused) return null;
  return typeof reply.msg === "string" && reply.msg ? reply.msg : i18n`RechargeBackItemUI|网络异常,请稍后重试`;
}

/** The options of a tier's choice text: two groups joined by ";", options by ",". */
export function selectGroups(text: unknown): string[][] {
  // The text "a, b;c" gives [["a","b"],["c"]]. Null or empty text gives one empty group, not an
  // empty list, so asking for the second group then yields undefined and the caller needs a
  // fallback.
  return String(text ?? "")
    .split(";")
    .map((g) => g.split(",").map((s) => s.trim()).filter((s) => s !== ""));
}

/** The popup of one triggered gift: tier tabs, countdown, the tier's rewards, buying and claiming it. */
export class GiftPackTipLayerUI extends Component {
  static {
    // Registration happens as soon as the module is imported, before any instance exists.
    registerActivityPage(GiftPackTipLayerUI);
  }

  panelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  bgMaskSprite: Sprite | null = null;
  titleNodes: Node[] = [];
  tagLabel: Label | null = null;
  line1Label: Label | null = null;
  line2Label: Label | null = null;
  countdownLabel: Label | null = null;
  clockBtnNode: Node | null = null;
  tabContext: Node | null = null;
  tabBtnPrefab: Instantiable | null = null;
  selfChooseContent: Node | null = null;
  selfChooseEnter: Instantiable | null = null;
  rewardItemUnit: Instantiable | null = null;
  priceLabel: Label | null = null;
  tipNode: Node | null = null;
  buyBtnNode: Node | null = null;
  claimBtnNode: Node | null = null;
  clamiedNode: Node | null = null;

  jsonId = 0;
  kind = 0;
  selectedIndex = 0;
  jsonInfo: TriggerGiftJsonInfo | null = null;
  giftVo: TriggerGift | null = null;
  tabs: GiftPackTipLayerTabEntity[] = [];
  private leftSeconds = 0;
  /**
   * Kept as one function object for the component's whole life, because unschedule has to be given
   * the same reference that scheduleOnce received.
   */
  private readonly tickCountdown = (): void => this.showCountdown(this.leftSeconds - 1);

  /**
   * Entry point for a known row. The row must exist in the static table and the player must hold
   * its gift; otherwise the failure is logged, close is emitted and no field is touched, so giftVo
   * stays null on a fresh popup.
   */
  async initSingle(row: TriggerGiftJsonInfo | null | undefined): Promise<void> {
    const id = Number(row?.id);
    const held = M.roleTriggerGiftVo instanceof RoleTriggerGiftVo ? M.roleTriggerGiftVo.findTriggerGift(id) : undefined;
    if (!row || T.triggerGiftsJsonInfoMap[String(id)] === undefined || !held) {
      Log.error(`trigger gift ${String(row?.id)}: no table row or no record; not shown`);
      this.node.emit("close");
      return;
    }
    this.jsonInfo = row;
    this.jsonId = id;
    this.kind = Number(row.type) || 0;
    this.giftVo = held;
    // Tabs read jsonInfo, so they are built only after the fields above are set.
    this.buildTabs();
    // Started here but awaited last, so texts, buttons and rewards appear without waiting for the
    // pictures.
    const art = this.loadArt();
    // Title nodes are ordered by kind starting at 1: kind 2 shows the node at index 1, and kind 0
    // shows none.
    this.titleNodes.forEach((n, k) => (n.active = k === this.kind - 1));
    const lineColour = this.kind === SELF_CHOOSE ? Color.BLACK : Color.WHITE;
    for (const label of [this.line1Label, this.line2Label]) if (label) label.node.color = lineColour;
    this.showCountdown(held.getLeftTime());
    this.refreshRewards();
    await art;
  }

  /**
   * The length of this list is the number of tiers. Tab numbers, clickPage's range check and the
   * purchase all index into it.
   */
  private products(): readonly number[] {
    return Array.isArray(this.jsonInfo?.rechargeJsonIds) ? this.jsonInfo.rechargeJsonIds : [];
  }

  private buildTabs(): void {
    this.tabContext?.removeAllChildren();
    this.tabs = [];
    if (!this.tabContext || !this.tabBtnPrefab || !this.jsonInfo) return;
    // One tab per product. The position k becomes the tab's index, which comes back through the
    // clickTab event as the tier to show.
    this.products().forEach((_, k) => {
      const node = instantiate(this.tabBtnPrefab!) as Node;
      this.tabContext!.addChild(node);
      const tab = node.getComponent(GiftPackTipLayerTabEntity);
      if (!tab) return;
      tab.init(this.jsonInfo!, k, k === 0);
      node.on("clickTab", (index: number) => this.clickPage(index));
      this.tabs.push(tab);
    });
  }

  /**
   * Load errors are caught and logged here, so a missing picture never makes initSingle reject.
   */
  private async loadArt(): Promise<void> {
    const row = this.jsonInfo;
    if (!row) return;
    try {
      if (row.bg && this.bgSprite) {
        const frame = await LoadResUtil.loadSprite(`texture/activity/giftPack/tipLayer/${row.bg}`, this, BundleType.first);
        // The popup may have been destroyed during the await, so the node is checked again before
        // the frame is set.
        if (isValid(this.node) && this.bgSprite) this.bgSprite.spriteFrame = frame;
      }
      if (row.mask && this.bgMaskSprite) {
        const frame = await LoadResUtil.loadSprite(`texture/activity/giftPack/mainLayer/${row.mask}`, this, BundleType.first);
        if (isValid(this.node) && this.bgMaskSprite) this.bgMaskSprite.spriteFrame = frame;
      }
    } catch (err) {
      Log.warn("trigger gift art did not load", err);
    }
  }

  /**
   * Shows the given seconds and books the next tick with one less: 2 is followed by 1, then by the
   * ended text, after which nothing more is scheduled. The count runs locally and the gift is not
   * asked again. Dropping the pending tick first keeps a repeated call from running two countdowns
   * at once.
   */
  private showCountdown(seconds: number): void {
    this.unschedule(this.tickCountdown);
    this.leftSeconds = seconds;
    if (!this.countdownLabel) return;
    if (seconds <= 0) {
      this.countdownLabel.string = i18n`ActivityTimeVo|活动时间已结束`;
      return;
    }
    this.countdownLabel.string = TimeUtil.toTimeString(seconds, true, true);
    this.scheduleOnce(this.tickCountdown, 1);
  }

  clickPage(tier: number): void {
    // The index arrives through an event, so anything that is not a whole number within the
    // product list is ignored and the current tier stays.
    if (!Number.isInteger(tier) || tier < 0 || tier >= this.products().length) return;
    this.selectedIndex = tier;
    for (const tab of this.tabs) tab.changeSelectedState(tab.index === tier);
    this.refreshRewards();
  }

  /**
   * Reads one tier's entry from a per-tier column. Only a missing or null entry becomes empty
   * text; a 0 survives as "0".
   */
  private perTier(list: unknown, tier: number): string {
    return Array.isArray(list) && list[tier] !== undefined && list[tier] !== null ? String(list[tier]) : "";
  }

  private staticAwards(tier: number): string[] {
    const cell: unknown = this.jsonInfo?.[STATIC_AWARDS[tier]!];
    const list = Array.isArray(cell) ? cell.map(String) : [];
    // An entry may itself hold several rewards, so ["a,b","c"] becomes a, b, c. A cell that is no
    // array gives an empty list.
    return list.flatMap((s) => s.split(",")).map((s) => s.trim()).filter((s) => s !== "");
  }

  private rewardCell(reward: string, scale: number): Node | null {
    if (!this.rewardItemUnit) return null;
    const node = instantiate(this.rewardItemUnit) as Node;
    node.getComponent(RewardItemUnitEntity)?.initByRewardStr(reward);
    node.setScale(scale, scale);
    return node;
  }

  /** One choice slot of a tier: its options, the saved pick; a claimed tier's slot no longer opens its dialog. */
  private choiceSlot(tier: number, slot: number): Node | null {
    if (!this.selfChooseEnter) return null;
    const node = instantiate(this.selfChooseEnter) as Node;
    const enter = node.getComponent(SelfChooseRewardEnter);
    if (!enter) return node;
    // The value is an option index and 0 is a real pick, so "nothing chosen" is -1 and the test
    // further down is saved >= 0 rather than a truth check.
    const saved = this.giftVo?.getSelectGifts(tier)[slot] ?? -1;
    // The slot number selects the group: with "a,b;c", slot 0 offers "a,b" and slot 1 offers "c".
    // A slot without a group gets empty text.
    const options = (selectGroups(this.jsonInfo?.[SELECT_AWARDS[tier]!])[slot] ?? []).join(",");
    enter.init(tier, options, this.staticAwards(tier), this.node, slot, saved >= 0);
    enter.showChoice(saved);
    const button = node.getComponent(Button);
    if (button && this.giftVo?.haveReceived(tier)) button.interactable = false;
    return node;
  }

  /**
   * Redraws everything that depends on the selected tier. It reads the gift record afresh, so it
   * must run after any change to that record.
   */
  private refreshRewards(): void {
    const gift = this.giftVo;
    const row = this.jsonInfo;
    if (!gift || !row) return;
    const tier = this.selectedIndex;
    // An entry of 300 shows as "300%". Without an entry the label is emptied, so no bare percent
    // sign remains.
    if (this.tagLabel) this.tagLabel.string = this.perTier(row.valuePercent, tier) ? `${this.perTier(row.valuePercent, tier)}%` : "";
    if (this.line1Label) this.line1Label.string = this.perTier(row.descLine1, tier);
    if (this.line2Label) this.line2Label.string = this.perTier(row.descLine2, tier);
    this.showButtons();
    const content = this.selfChooseContent;
    if (!content) return;
    content.removeAllChildren();
    const rewards = this.staticAwards(tier);
    const cells: (Node | null)[] = [];
    if (this.kind === SELF_CHOOSE) {
      // A self-choose pack puts its first fixed reward in front, then the two choice slots, then
      // the remaining fixed rewards slightly smaller. Cells that could not be built are null and
      // are skipped when added.
      cells.push(rewards[0] ? this.rewardCell(rewards[0], 0.9) : null, this.choiceSlot(tier, 0), this.choiceSlot(tier, 1));
      for (const r of rewards.slice(1)) cells.push(this.rewardCell(r, 0.85));
    } else {
      for (const r of rewards) cells.push(this.rewardCell(r, 0.9));
    }
    for (const cell of cells) if (cell) content.addChild(cell);
    // The rebuilt row starts transparent and fades in over a tenth of a second.
    content.opacity = 0;
    tween(content).to(0.1, { opacity: 255 }).start();
    GameContext.cityContext?.cityUI?.refreshGiftPackCountdown();
  }

  /**
   * Takes the tier's state from the gift record: still to buy, bought but unclaimed, or claimed.
   * Each state switches its own node, and the tip follows the unclaimed one. The price label shows
   * a price only while the tier is to be bought, otherwise a claim or claimed text.
   */
  private showButtons(): void {
    const gift = this.giftVo;
    if (!gift) return;
    const tier = this.selectedIndex;
    const toBuy = gift.needToBuy(tier);
    const bought = gift.canReceive(tier);
    const claimed = gift.haveReceived(tier);
    if (this.buyBtnNode) this.buyBtnNode.active = toBuy;
    if (this.claimBtnNode) this.claimBtnNode.active = bought;
    if (this.clamiedNode) this.clamiedNode.active = claimed;
    if (this.tipNode) this.tipNode.active = bought;
    const label = this.priceLabel;
    if (!label) return;
    if (toBuy) {
      const product = T.rechargeJsonInfoMap[String(this.products()[tier])];
      if (product) BytedanceUtil.addDiamonAndChangePrice(label, product);
      else {
        Log.error(`trigger gift ${this.jsonId} tier ${tier}: no product row`);
        label.string = "";
      }
      return;
    }
    BytedanceUtil.deleteBytedanceDiamondSp(label.node);
    label.string = bought ? i18n`GiftPackTipLayerUI|领取` : i18n`GiftPackTipLayerUI|已领取`;
  }

  /** After a purchase or claim: the lowest tier still to buy, else the current tier again. */
  private moveOn(): void {
    if (!isValid(this.node) || !this.giftVo) return;
    // With three tiers and only the first one bought, the search gives 1 and the popup switches to
    // the second tab. With none left it gives -1, and the current tier is redrawn to show its new
    // state.
    const next = this.products().findIndex((_, k) => this.giftVo!.needToBuy(k));
    if (next >= 0) this.clickPage(next);
    else this.refreshRewards();
  }

  async clickBuySelfChoosePack(): Promise<void> {
    const gift = this.giftVo;
    if (!gift) return;
    // Fixed before the payment starts, because the player may switch tabs while it runs and the
    // tier paid for must be the one marked.
    const tier = this.selectedIndex;
    if (!gift.needToBuy(tier)) return;
    void SoundManager.playClickSound();
    const productId = Number(this.products()[tier]);
    LoadingUtil.startLoading();
    let code: number;
    try {
      [code] = await RechargeUtil.doRecharge(productId, true, () => undefined);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (code !== 0) return;
    // a paid tier is the player's even when the popup closed meanwhile; only the redraw waits on it
    gift.buy(tier);
    if (M.roleRechargeInfo instanceof RoleRechargeInfo) M.roleRechargeInfo.getRechargeVo(productId)?.rechargeEnd();
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    // A self-choose tier can be claimed only once its picks are made; the other kinds are claimed
    // straight after payment.
    const claimNow = this.kind !== SELF_CHOOSE || gift.allHaveChoosed(tier);
    // Not awaited, and claim catches send errors itself.
    if (claimNow) void this.claim(tier);
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    // When a claim was started, claim moves on by itself after success, so this covers only packs
    // still waiting for a choice.
    if (!claimNow) this.moveOn();
  }

  async clickObtain(): Promise<void> {
    const gift = this.giftVo;
    if (!gift) return;
    const tier = this.selectedIndex;
    if (!gift.canReceive(tier)) return;
    // The claim message carries only the gift id and the tier, not the picks, so a self-choose
    // tier with open slots is stopped here.
    if (this.kind === SELF_CHOOSE && !gift.allHaveChoosed(tier)) {
      UITipUtil.floatErrorTip(i18n`GiftPackTipLayerUI|请先选择奖励`);
      return;
    }
    await this.claim(tier);
  }

  /** Claims a bought tier; a refusal floats its message and changes nothing. */
  private async claim(tier: number): Promise<void> {
    const gift = this.giftVo;
    const socket = NetData.hallSocket;
    if (!gift) return;
    // Checked before the loading screen starts, so an offline player gets the message at once.
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      const message = Object.assign(NetData.createProtoInstance("IntIntProto"), { params1: this.jsonId, params2: tier });
      reply = (await socket.sendDataSync(new SendData(message, CLAIM_METHOD))) as ProtoFields;
    } catch (err) {
      Log.error(`${CLAIM_METHOD} failed`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    const refused = refusal(reply);
    if (refused !== null) {
      UITipUtil.floatErrorTip(refused);
      return;
    }
    // The record changes before refreshTip and moveOn, since both the listeners and the redraw may
    // read it. It also happens when the popup is already gone, because the server has granted the
    // claim.
    gift.receive(tier);
    // A refused or missing reply has returned above, so reply is set here. Handing out the rewards
    // runs on its own, and an error there is only logged.
    void RechargeUtil.dealRewardByProto(reply!).catch((err: unknown) => Log.error("trigger gift rewards failed", err));
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    this.moveOn();
  }

  /** As the activity window's page of a trigger-gift kind: the player's gift of that kind, placed as a page. */
  async init(kind: unknown): Promise<void> {
    this.initActiveMainUIPos();
    // the window hands its page no arguments: the kind is the open window's
    kind ??= GameContext.acitivityContext?.rechargeMainLayer?.curType;
    const gifts = M.roleTriggerGiftVo instanceof RoleTriggerGiftVo ? M.roleTriggerGiftVo : null;
    // "heroMatch2" yields the number 2. Every other kind name goes through the page_kinds table
    // instead.
    const match = /^heroMatch(\d+)$/.exec(String(kind));
    // each hero-match page shows the gift of its own number, not the first hero-match gift held
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    const matchId = match ? (schedule?.findTriggerGiftActJsonId(Number(match[1])) ?? null) : null;
    // A hero-match number without a gift id gives undefined at once. A kind name absent from the
    // table is looked up as type 0.
    const held = match ? (matchId === null ? undefined : gifts?.findTriggerGift(matchId)) : gifts?.findGiftVoByType(page_kinds.get(String(kind)) ?? 0);
    // Without a held gift this passes undefined, and initSingle then logs the miss and emits
    // close.
    await this.initSingle(held?.getJsonInfo());
  }

  /** As a page of the activity window. */
  initActiveMainUIPos(): void {
    if (this.clockBtnNode) this.clockBtnNode.active = false;
    // the popup's own layout is full screen; as a page it keeps clear of the window's tab list
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.left = PAGE_LEFT_MARGIN;
    widget.updateAlignment();
    // Moves the mask picture to go with the shifted layout.
    if (this.bgMaskSprite) this.bgMaskSprite.node.x = -125;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Only announces the wish to close; the node is not destroyed here, so the listener must do
    // that.
    this.node.emit("close");
  }
}
