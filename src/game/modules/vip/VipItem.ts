/*
 * Runs one row of the points popup, as the free daily claim or as a point item, depending on
 * itemId. A tap checks the level cap and what is available, then gain adds the points to the
 * shared role data and returns the old values. The request goes out, the row redraws and "getExp"
 * tells the popup, all before the reply. A refusal puts the old values back through giveBack,
 * along with the claim flag or the items spent.
 */
import { Component, instantiate, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { sendBagRequest } from "#game/modules/bag/BagRequest";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NodeUtil } from "#game/utils/NodeUtil";

const first_point_item = 207001;
const max_multi_use = 999;

/** What a gain changed, to give back when the server refuses it. */
interface Gain {
  level: number;
  exp: number;
}

/**
 * One way to VIP points in the points popup: today's free points (item id
 * 0) or one of the four point items, used one at a time or by the offered
 * count. A gain is shown at once and given back if the server refuses it.
 */
export class VipItem extends Component {
  itemNode: Node | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  receiveBtn: Button | null = null;
  receiveLabel: Label | null = null;
  receiveTip: Node | null = null;
  useBtn: Button | null = null;
  useTip: Node | null = null;
  useMultiBtn: Button | null = null;
  useMultiLabel: Label | null = null;
  diamondBtn: Node | null = null;

  itemId = 0;
  selectNum = 1;
  private cell: RewardItemUnitEntity | null = null;

  init(itemId: number): void {
    this.itemId = itemId;
    // The cell is created once and reused when init runs again with another id.
    if (!this.cell && AtlasData.rewardItemPrefab && this.itemNode) {
      const node = instantiate(AtlasData.rewardItemPrefab);
      this.itemNode.addChild(node);
      this.cell = node.getComponent(RewardItemUnitEntity);
    }
    this.refresh();
  }

  private get held(): number {
    return GameRoleDataManager.getItemNumById(this.itemId);
  }

  refresh(): void {
    // Any redraw withdraws the multi-use offer and sets selectNum back to 1, so use must make its
    // new offer after refresh.
    this.hideMutiUse();
    if (this.diamondBtn) this.diamondBtn.active = false;
    const free = this.itemId === 0;
    // Id 0 is no real item, so the free row borrows the first point item's picture with its number
    // hidden.
    this.cell?.init({ type: 1, jsonId: free ? first_point_item : this.itemId, num: free ? 0 : this.held }, false, false);
    this.cell?.hideName();
    if (free || this.held <= 0) this.cell?.hideNum();
    if (this.receiveBtn) this.receiveBtn.node.active = free;
    if (this.useBtn) this.useBtn.node.active = !free;
    const role = GameRoleDataManager.roleVo;
    if (free) {
      const claimed = role.isReceivedFreeVipExp;
      NodeUtil.greyButtonLook(this.receiveBtn, claimed);
      if (this.receiveLabel) this.receiveLabel.string = claimed ? i18n`VipItem|已领取` : i18n`VipItem|领取`;
      if (this.receiveTip) this.receiveTip.active = !claimed;
      if (this.titleLabel) this.titleLabel.string = i18n`VipItem|${role.todayReceiveVipExpNum}贵族点数（每日贵族奖励）`;
      if (this.descLabel) {
        this.descLabel.string = i18n`VipItem|每天登录都能领取贵族点数奖励，连续登录天数越多，奖励点数越多，点数上限${role.maxDailyVipExp}点。（明日可领取${role.nextDayReceiveVipExpNum}点）`;
      }
      // The free row ends here, before the lookup in the item table.
      return;
    }
    const row = GameStaticDataManager.getItemJsonInfo1(this.itemId);
    const has = this.held > 0;
    NodeUtil.greyButtonLook(this.useBtn, !has);
    if (this.useTip) this.useTip.active = has;
    if (this.titleLabel) this.titleLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }

  hideMutiUse(): void {
    if (this.useMultiBtn) this.useMultiBtn.node.active = false;
    this.selectNum = 1;
  }

  private atMax(): boolean {
    const role = GameRoleDataManager.roleVo;
    return role.vipLevel >= role.maxVipLevel;
  }

  private gain(points: number): Gain {
    const role = GameRoleDataManager.roleVo;
    // Read before the points are added, since giveBack needs the level and exp from before the
    // gain.
    const before = { level: role.vipLevel, exp: role.curVipExp };
    role.curVipExp = role.curVipExp + points;
    return before;
  }

  private static giveBack(before: Gain): void {
    const role = GameRoleDataManager.roleVo;
    // The level is written only if the gain changed it, and exp goes last so that the old value is
    // what stands.
    if (role.vipLevel !== before.level) role.vipLevel = before.level;
    role.curVipExp = before.exp;
  }

  clickReceive(): void {
    void SoundManager.playClickSound();
    const role = GameRoleDataManager.roleVo;
    if (this.atMax()) {
      UITipUtil.floatErrorTip(i18n`VipItem|您已达到满级`);
      return;
    }
    if (role.isReceivedFreeVipExp) {
      UITipUtil.floatErrorTip(i18n`VipItem|今日已领取`);
      return;
    }
    // Kept in a local so the gain and the message below name the same number.
    const points = role.todayReceiveVipExpNum;
    const before = this.gain(points);
    // Set before the reply arrives, so a second tap meanwhile is turned away and refresh draws the
    // row as claimed.
    role.isReceivedFreeVipExp = true;
    void sendBagRequest("roleService.receiveFreeVipExp", "EmptyReqProto", {}).then((reply) => {
      // This callback cannot run until the rest of clickReceive has finished, so a refusal undoes
      // a gain already shown in full.
      if (reply.ok) return;
      VipItem.giveBack(before);
      role.isReceivedFreeVipExp = false;
      this.afterChange();
    });
    this.refresh();
    role.checkSecondQueueUnlock();
    this.afterChange();
    UITipUtil.floatErrorTip(i18n`VipItem|领取${points}贵族点数成功`);
    this.node.emit("getExp");
  }

  clickUse(): void {
    void SoundManager.playClickSound();
    this.use(1);
  }

  clickUseMulti(): void {
    void SoundManager.playClickSound();
    // The stack may have shrunk since the offer was made; a count it no longer covers does
    // nothing.
    if (this.held < this.selectNum) return;
    this.use(this.selectNum);
  }

  private use(count: number): void {
    const row = GameStaticDataManager.getItemJsonInfo1(this.itemId);
    if (this.held <= 0 || count <= 0) {
      UITipUtil.floatErrorTip(i18n`CostStrUtil|您的${String(row?.name ?? "")}不足`);
      return;
    }
    if (this.atMax()) {
      UITipUtil.floatErrorTip(i18n`VipItem|您已达到满级`);
      return;
    }
    // A missing or non-numeric value1 counts as 0 points, which also keeps offerMulti from making
    // an offer.
    const per = Number(row?.value1) || 0;
    const points = per * count;
    const before = this.gain(points);
    // Copied because init can give the row another id before the reply; a refusal must return the
    // items to the stack they came from.
    const itemId = this.itemId;
    void sendBagRequest("roleService.useVipExpItem", "IntIntBoolProto", { params1: itemId, params2: count, params3: false }).then((reply) => {
      if (reply.ok) return;
      VipItem.giveBack(before);
      GameRoleDataManager.addItemNum(itemId, count);
      this.afterChange();
    });
    // Taken off before refresh, so the row shows what is left.
    GameRoleDataManager.subItemNum(itemId, count);
    this.refresh();
    GameRoleDataManager.roleVo.checkSecondQueueUnlock();
    UITipUtil.floatErrorTip(i18n`VipItem|获得${points}贵族点数`);
    this.node.emit("getExp");
    // Last, because refresh has just cleared the offer and the new count depends on the exp after
    // this gain.
    this.offerMulti(per);
  }

  /** The count that would reach the next level, at most 999 and at most the stack. */
  private offerMulti(per: number): void {
    const role = GameRoleDataManager.roleVo;
    const held = this.held;
    if (held <= 0 || per <= 0) return;
    const needed = Number(role.vipJsonInfo?.needExp ?? 0) - role.curVipExp;
    // With 1000 needed, 300 held as exp and 50 points per item, 700 / 50 gives 14; a stack of 10
    // cuts the offer to 10. Rounding up makes the last item cross the line.
    const n = Math.min(Math.ceil(needed / per), max_multi_use, held);
    // A count of 1 is what the plain use button already does, and 0 or less means the need is
    // already met.
    if (n <= 1 || !this.useMultiBtn) return;
    this.useMultiBtn.node.active = true;
    if (this.useMultiLabel) this.useMultiLabel.string = `x${n}`;
    // clickUseMulti spends this count, so it must match the number on the label.
    this.selectNum = n;
  }

  private afterChange(): void {
    // Does nothing while there is no city context or city UI.
    GameContext.cityContext?.cityUI?.refreshVipTip();
  }
}
