/*
 * Lets the player pick a number of units and buys them with one request. `curNum` is the choice
 * shared by the plus and minus buttons, the labels and the purchase. `buyVit` tests the daily
 * count and the balance itself before it takes the diamonds. When the reply is good, it updates
 * the role and the day record and then emits the close.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { sendBagRequest } from "#game/modules/bag/BagRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/**
 * Both the stamina in a unit and its price in diamonds, so one number fills both labels; changing
 * it moves the two together.
 */
const per_unit = 10;

/**
 * The stamina purchase: units of 10 stamina for 10 diamonds, at most the
 * VIP level's count a day. The diamonds go as the buy is sent; a refusal
 * gives them back.
 */
export class AddVitLayerUI extends Component {
  panelNode: Node | null = null;
  amountLabel: Label | null = null;
  costLabel: Label | null = null;
  promptLabel: Label | null = null;

  curNum = 1;
  private buying = false;

  onLoad(): void {
    this.node.setPosition(0, 0);
    this.drawUnits();
    this.drawPrompt(i18n`AddVitLayerUI|购买后立即获得${per_unit * this.curNum}点体力?(剩余购买次数:${this.left()})`);
  }

  private left(): number {
    // Gives 0 while there is no day record, and `buyVit` refuses in that case.
    return GameRoleDataManager.roleDayInfoVo?.leftByVitNum() ?? 0;
  }

  private drawUnits(): void {
    const text = String(per_unit * this.curNum);
    if (this.amountLabel) this.amountLabel.string = text;
    if (this.costLabel) this.costLabel.string = text;
  }

  private drawPrompt(text: string): void {
    if (this.promptLabel) this.promptLabel.string = text;
  }

  minus(): void {
    void SoundManager.playClickSound();
    // The button stops at 1; only `refreshDisplay` can bring the choice down to 0.
    if (this.curNum <= 1) return;
    this.curNum -= 1;
    this.drawUnits();
  }

  plus(): void {
    void SoundManager.playClickSound();
    if (per_unit * this.curNum >= GameRoleDataManager.roleVo.diamond) {
      UITipUtil.floatErrorTip(i18n`AddVitLayerUI|钻石数量不足`);
      return;
    }
    this.curNum += 1;
    this.drawUnits();
  }

  refreshDisplay(): void {
    this.drawPrompt(i18n`AddVitLayerUI|购买后立即获得${per_unit * this.curNum}体力?(剩余购买次数:${this.left()})`);
    const diamonds = GameRoleDataManager.roleVo.diamond;
    if (per_unit * this.curNum > diamonds) {
      // Rounds down to what can be paid: 3 units with 25 diamonds become 2.
      this.curNum = Math.floor(diamonds / per_unit);
      this.drawUnits();
    }
  }

  async buyVit(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.buying) return;
    const role = GameRoleDataManager.roleVo;
    const day = GameRoleDataManager.roleDayInfoVo;
    // Read once, so the amount sent, the cost, a refund and the day count agree even if `curNum`
    // changes during the request.
    const units = this.curNum;
    if (!day || units > this.left()) {
      // The tip names the day's whole allowance in stamina, not what is left: a count of 5 reads
      // as 50.
      UITipUtil.floatErrorTip(i18n`AddVitLayerUI|每天最多购买${per_unit * Number(role.vipJsonInfo?.addVitBuyNum ?? 0)}点体力`);
      return;
    }
    const cost = per_unit * units;
    // fewer than 10 diamonds lowers the choice to 0 units: nothing to buy
    if (units < 1 || cost > role.diamond) {
      UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|您的钻石不足`);
      return;
    }
    role.diamond = role.diamond - cost;
    this.buying = true;
    LoadingUtil.startLoading();
    const reply = await sendBagRequest("roleService.buyVitality", "IntReqProto", { index: units });
    LoadingUtil.stopLoading();
    this.buying = false;
    if (!reply.ok) {
      // Adds the cost back instead of restoring the old balance, which keeps any diamonds gained
      // or spent while waiting.
      role.diamond = role.diamond + cost;
      return;
    }
    // Stamina and its recovery time are taken from the reply, keeping the present value if a field
    // is absent; the day's count is added up locally.
    role.vit = Number(reply.message.vitality ?? role.vit);
    day.buyVitNum += units;
    role.vitRecoverStartTime = Number(reply.message.vitRecoverStartTime ?? role.vitRecoverStartTime);
    this.node.emit("close");
  }

  closeBtn(): void {
    void SoundManager.playClickSound();
    this.node.emit("close");
  }
}
