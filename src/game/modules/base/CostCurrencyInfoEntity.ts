/*
 * Shows one resource cost and marks whether the player can pay it. `init` writes the amounts, sets
 * the colour, checks the cost and registers a listener that repeats the check when the currency
 * changes. `withCheck` is the centre: it alone sets `isNotEnough`, which the text colour and the
 * pulsing plus both follow. A cell made without checking keeps its normal colour.
 */
import { Color, Component, isValid, Layout, tween, tweenManager, type Label, type Node, type Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { BundleType } from "#game/global/BundleType";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { CostCurrencyInfosLayerUI } from "./CostCurrencyInfosLayerUI.ts";

/** Resources whose cell shows the amount needed alone. */
const NEED_ONLY = new Set<number>([C.gold, C.wood, C.grain, C.ham, C.battleAchievement]);
const NOT_ENOUGH = "#FF242F";
const NORMAL = "#ffffff";

function color(hex: string): Color {
  // A text that is not a valid colour falls back to white.
  return Color.fromHex(hex) ?? new Color(255, 255, 255);
}

/** One cost of a cost row: red with a pulsing plus while it cannot be paid; a tap leads to its sources. */
export class CostCurrencyInfoEntity extends Component {
  sprite: Sprite | null = null;
  numLabel: Label | null = null;
  needNumLabel: Label | null = null;
  addSpriteNode: Node | null = null;
  item: ItemVo | null = null;
  layer: CostCurrencyInfosLayerUI | null = null;
  isCheck = false;
  isNotEnough = false;
  private normalColor = NORMAL;

  init(item: ItemVo, withCheck = false, row: CostCurrencyInfosLayerUI | null = null): void {
    this.item = item;
    this.isCheck = withCheck;
    this.layer = row;
    this.refreshItemNum();
    // Runs after the first check, so `isNotEnough` is already known and a red number is not
    // painted over.
    this.changeNormalTextColor(row?.param.textColor ?? NORMAL);
    this.withCheck();
    // Registered with the cell's node as its owner.
    M.addCurrencyListener(item.jsonId, this.node, () => this.withCheck());
    const frame = AtlasData.getCurrencySprite2(item.jsonId);
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
    else if (this.sprite) void LoadResUtil.loadSpriteAndFadeIn(this.sprite, "texture/item/" + String(S.getItemJsonInfo1(item.jsonId)?.icon ?? ""), null, 0, BundleType.middle);
    this.node.getComponent(Layout)?.updateLayout();
  }

  updateItem(item: ItemVo): void {
    this.refreshItemNum(item);
  }

  refreshItemNum(item?: ItemVo): void {
    if (item) this.item = item;
    const it = this.item;
    if (!it || !this.numLabel) return;
    if (NEED_ONLY.has(it.jsonId)) {
      this.numLabel.string = StringUtil.getStringShowNum(it.num);
      if (this.needNumLabel) this.needNumLabel.string = "";
    } else {
      // Other items show owned and needed amounts in two labels: with 3 owned and 5 needed, "3"
      // and "/5".
      this.numLabel.string = String(M.getItemOrCurrencyNum(it.jsonId));
      if (this.needNumLabel) this.needNumLabel.string = "/" + String(it.num);
    }
    // The needed amount may have changed, so what was payable may no longer be.
    this.withCheck();
  }

  withCheck(): void {
    const it = this.item;
    if (!this.isCheck || !it) return;
    // The cost is passed on as text: 5 of item 12 becomes "i*12*5".
    const affordable = CostStrUtil.checkCost(`i*${it.jsonId}*${it.num}`, false);
    this.isNotEnough = !affordable;
    if (this.numLabel) this.numLabel.node.color = color(affordable ? this.normalColor : NOT_ENOUGH);
    const plus = this.addSpriteNode;
    if (!plus) return;
    if (affordable) {
      // Hiding the node is not relied on to end the endless pulse; it is stopped first.
      tweenManager.stopAllByTarget(plus);
      plus.active = false;
      return;
    }
    // A visible plus already has its pulse running or scheduled, and a second one would fight over
    // the same opacity.
    if (plus.active) return;
    plus.active = true;
    // A stopped pulse can leave the opacity anywhere down to 150.
    plus.opacity = 255;
    // the pulse starts the frame after the plus shows
    this.scheduleOnce(() => {
      // The cost may have become payable in the meantime; a pulse started then would run on a
      // hidden plus.
      if (!isValid(plus) || !this.isNotEnough) return;
      // One round takes 0.7 + 0.7 + 0.3 = 1.7 s.
      tween(plus)
        .repeatForever(tween(plus).to(0.7, { opacity: 150 }).to(0.7, { opacity: 255 }).delay(0.3))
        .start();
    });
  }

  changeNormalTextColor(hex: string): void {
    this.normalColor = hex;
    // While the cost cannot be paid the colour is only stored; the next check that passes applies
    // it.
    if (this.numLabel && !this.isNotEnough) this.numLabel.node.color = color(hex);
  }

  clickItem(): void {
    this.node.emit("clickItem");
    if (this.item) ChannelTipUtil.addTipLayerInCityUI(this.item.jsonId);
  }
}
