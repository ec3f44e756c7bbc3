/*
 * Sells flip chances for diamonds and lists the missions that earn more of them. Both buy buttons
 * pass through buyRefusal and end in buy, which changes the shared flip record and the role's
 * diamonds before the server answers and undoes this on a refusal. Buying ten may first ask for
 * confirmation in a LuckCardDialog. Successful purchases and claimed missions are both reported as
 * "refreshTip" on this node, for the dialog around it to pass on.
 */
import { Color, Component, type EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { lucky_flip_max_bought, type LuckyFlipVo } from "#game/data/roledata/LuckyFlipVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GetFlipNumItem } from "./GetFlipNumItem.ts";
import { askLuckCard } from "./luckCardNet.ts";
import { LuckCardDialog } from "./LuckCardDialog.ts";
import { LuckCardDialogType } from "./LuckCardDialogType.ts";
import { one_chance_price, orderFlipMissions, spend_red, spend_white, ten_chances_price } from "./luckCardRules.ts";

/**
 * Falls back to white when the string does not parse, so a label gets a colour in either case.
 */
const hex = (h: string): Color => Color.fromHex(h) ?? new Color(255, 255, 255);

/** Why a purchase of n chances is refused, or null when it may go. */
export function buyRefusal(diamonds: number, bought: number, count: number): string | null {
  if (diamonds < (count === 10 ? ten_chances_price : one_chance_price * count)) return i18n`GetFlipNumLayer|钻石不足`;
  if (bought + count > lucky_flip_max_bought) return i18n`GetFlipNumLayer|购买次数不足`;
  return null;
}

/** The flip-chance popup: buy one or ten chances, and the lucky-flip missions. */
export class GetFlipNumLayer extends Component {
  countdownLabel: Label | null = null;
  flipNumLabel: Label | null = null;
  leftBuyLabel: Label | null = null;
  priceOneLabel: Label | null = null;
  priceTenLabel: Label | null = null;
  missionContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  confirmPrefab: Instantiable | null = null;
  /** diamonds for one flip chance, and for ten */
  readonly needDiamondNum_One = one_chance_price;
  readonly needDiamondNum_Ten = ten_chances_price;
  private busy = false;

  /**
   * Read afresh on each use, and null while the store holds no LuckCardVo, so callers must cope
   * with a missing record.
   */
  private get flip(): LuckyFlipVo | null {
    return M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo : null;
  }

  init(): void {
    if (this.countdownLabel) TimeUtil.countDownTime(this.countdownLabel, 0);
    // This listener is the only place in the class that writes the chance count; buy leaves that
    // label alone.
    M.addFlipNumListener(this.node, (n) => {
      if (this.flipNumLabel) this.flipNumLabel.string = String(n);
    });
    if (this.priceOneLabel) this.priceOneLabel.string = String(this.needDiamondNum_One);
    if (this.priceTenLabel) this.priceTenLabel.string = String(this.needDiamondNum_Ten);
    this.refreshLeft();
    this.colorPrices();
    // a claimed mission's cell tells the page that its dots may have changed
    this.missionContent?.on("refreshTip", (e: EventCustom) => {
      // The cell's bubbling event ends here and is replaced by a plain emit on this node, which is
      // what LuckCardDialog listens to.
      e.stopPropagation();
      this.node.emit("refreshTip");
    });
    this.missionContent?.removeAllChildren();
    for (const mission of orderFlipMissions(this.flip?.missionVos ?? [])) {
      if (!this.itemPrefab || !this.missionContent) break;
      const node = instantiate(this.itemPrefab);
      this.missionContent.addChild(node);
      node.getComponent(GetFlipNumItem)?.init(mission);
    }
  }

  private refreshLeft(): void {
    if (this.leftBuyLabel) this.leftBuyLabel.string = i18n`GetFlipNumLayer|剩余购买次数: ${lucky_flip_max_bought - (this.flip?.buyFlipNum ?? 0)}`;
  }

  colorPrices(): void {
    const d = M.roleVo.diamond;
    if (this.priceOneLabel) this.priceOneLabel.node.color = hex(d < this.needDiamondNum_One ? spend_red : spend_white);
    if (this.priceTenLabel) this.priceTenLabel.node.color = hex(d < this.needDiamondNum_Ten ? spend_red : spend_white);
  }

  clickBuyOne(): void {
    void SoundManager.playClickSound();
    const flip = this.flip;
    if (!flip) return;
    const refusal = buyRefusal(M.roleVo.diamond, flip.buyFlipNum, 1);
    if (refusal) return UITipUtil.floatErrorTip(refusal);
    void this.buy(1, flip.buyTenTip);
  }

  clickBuyTen(): void {
    void SoundManager.playClickSound();
    const flip = this.flip;
    if (!flip) return;
    const refusal = buyRefusal(M.roleVo.diamond, flip.buyFlipNum, 10);
    if (refusal) return UITipUtil.floatErrorTip(refusal);
    // buyTenTip decides whether to ask. With it off, or with no prefab to ask with, the purchase
    // starts at once.
    if (!flip.buyTenTip || !this.confirmPrefab) {
      void this.buyTen(true);
      return;
    }
    const node = instantiate(this.confirmPrefab);
    this.node.addChild(node);
    const dialog = node.getComponent(LuckCardDialog);
    if (!dialog) {
      Log.error("flip chances: the confirmation has no dialog");
      node.destroy();
      return;
    }
    node.on("clickConfirm", (checked: boolean) => {
      // A ticked box means "do not ask again", so the stored flag is its opposite, while the
      // server gets the box's own value.
      flip.buyTenTip = !checked;
      void this.buyTen(checked);
    });
    dialog.init(LuckCardDialogType.hint_FlipNum, this.needDiamondNum_Ten);
  }

  buyTen(flag: boolean): Promise<void> {
    return this.buy(10, flag);
  }

  /** Applied at once; a refusal puts the chances, the diamonds and the bought count back, and no success shows. */
  private async buy(count: number, flag: boolean): Promise<void> {
    const flip = this.flip;
    // busy covers the whole request and is shared by both buttons, so a second tap cannot charge
    // twice.
    if (!flip || this.busy) return;
    this.busy = true;
    const price = count === 10 ? this.needDiamondNum_Ten : this.needDiamondNum_One * count;
    flip.flipNum = flip.flipNum + count;
    M.roleVo.diamond -= price;
    flip.buyFlipNum += count;
    this.refreshLeft();
    this.colorPrices();
    LoadingUtil.startLoading();
    let reply: Awaited<ReturnType<typeof askLuckCard>> = null;
    try {
      reply = await askLuckCard("activeService.buyLuckyFlipNum", "LongBoolReqProto", { params1: count, params2: flag });
    } finally {
      LoadingUtil.stopLoading();
      // Cleared even when the request throws, as the buttons would otherwise stay dead until the
      // popup is reopened.
      this.busy = false;
    }
    if (reply) {
      UITipUtil.floatErrorTip(i18n`GetFlipNumLayer|购买成功`);
      if (isValid(this.node)) this.node.emit("refreshTip");
    } else {
      // Undone by difference, not from a saved copy, so changes made to these totals during the
      // wait survive. Having 3 chances and buying 10 shows 13; if a mission adds 1 meanwhile, the
      // refusal leaves 4.
      flip.flipNum = flip.flipNum - count;
      M.roleVo.diamond += price;
      flip.buyFlipNum -= count;
    }
    // The record above is corrected even if the popup has closed; only the labels need a living
    // node.
    if (!isValid(this.node)) return;
    this.refreshLeft();
    this.colorPrices();
  }
}
