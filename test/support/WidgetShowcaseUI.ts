import { attach, button, child, Component, instantiate, Log, Node, type Prefab } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { NetData } from "#game/net/NetData";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The request the showcase's buy button sends; the fake server answers it. */
export const showcase_buy = "shopService.buyWithDiamond";
export const showcase_price = "i*100002*1";

/**
 * A small screen over the city that shows the shared money widgets the way
 * a feature screen does: a currency bar, a checked cost row, a cost entry
 * cell, and a buy button that spends a diamond once the server accepts.
 */
export class WidgetShowcaseUI extends Component {
  bar: CurrencyLayerUI | null = null;
  costRow: CostCurrencyInfosLayerUI | null = null;
  costCell: CostItemUnitEntity | null = null;
  buyBtn: Node | null = null;
  bought = 0;

  async show(costs: string): Promise<void> {
    const [bar, row, cell] = await Promise.all([
      LoadResUtil.loadPrefab("prefabs/base/currencyLayer", this),
      LoadResUtil.loadPrefab("prefabs/base/costCurrencyInfosLayer", this),
      LoadResUtil.loadPrefab("prefabs/settlement/costItemUnit", this),
    ]);
    this.bar = this.place(bar, "bar", 320).getComponent(CurrencyLayerUI);
    this.costRow = this.place(row, "costRow", 0).getComponent(CostCurrencyInfosLayerUI);
    this.costCell = this.place(cell, "costCell", -200).getComponent(CostItemUnitEntity);
    this.bar?.init({ grain: true, wood: true, ironstone: true, gold: true, heroTransformCoin: false, diamond: true }, { diamond: true });
    this.costRow?.init(costs, true);
    this.costCell?.initDisplayByRewardStr("i*100002*100");
  }

  /** Checks the price locally, asks the server, and spends it only on an accepted reply. */
  async clickBuy(): Promise<void> {
    if (ChannelTipUtil.tryPopByCheckCosts([showcase_price]) !== undefined) return;
    const request = NetData.createProtoInstance("IntReqProto");
    request.index = 1;
    try {
      const reply = await NetData.hallSocket!.sendDataSync(new SendData(request, showcase_buy));
      if (Number(reply?.errorCode ?? 0) !== 0) return;
      CostStrUtil.subCost(showcase_price);
      this.bought++;
    } catch (err) {
      Log.error("showcase buy failed:", err);
    }
  }

  private place(prefab: Prefab, name: string, y: number): Node {
    const node = instantiate(prefab);
    node.name = name;
    node.y = y;
    this.node.addChild(node);
    return node;
  }
}

export function buildWidgetShowcase(): Node {
  const root = new Node("widgetShowcase");
  root.setContentSize(1334, 750);
  const ui = attach(root, WidgetShowcaseUI);
  ui.buyBtn = button(root, "buyBtn", () => void ui.clickBuy(), { width: 160, height: 60 }).node;
  ui.buyBtn.y = -300;
  child(root, "title");
  return root;
}
