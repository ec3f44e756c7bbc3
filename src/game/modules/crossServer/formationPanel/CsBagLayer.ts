import { Component, instantiate, isValid, type Node, type Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BagItem } from "#game/modules/bag/BagItem";

/** The first part of a donation rate "a:b", or 0 when the item cannot be donated. */
export function donationPieces(rate: unknown): number {
  const first = String(rate ?? "").split(":")[0] ?? "";
  return first.trim() === "" ? 0 : Number(first) || 0;
}

/** The items the player holds that can be donated, by ascending id. */
export function donatableItems(): ItemVo[] {
  const rows = Object.values(GameStaticDataManager.itemJsonInfoMap ?? {}).filter((r): r is NonNullable<typeof r> => !!r);
  const out: ItemVo[] = [];
  for (const row of [...rows].sort((a, b) => Number(a.id) - Number(b.id))) {
    if (donationPieces(row.wangpaixunzhangExchange) === 0) continue;
    const id = Number(row.id);
    const vo = GameRoleDataManager.getItemVoById(id) ?? new ItemVo().initNew(id, Math.max(0, GameRoleDataManager.getCurrencyNum(id)));
    if (vo.num > 0) out.push(vo);
  }
  return out;
}

/** The picker of donatable items: a cell per item held; a tap raises "selectItem" (id, count) and "close". */
export class CsBagLayer extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  bagItemPrefab: Prefab | null = null;
  emptyNode: Node | null = null;

  init(): void {
    const content = this.content;
    if (!content || !this.bagItemPrefab) return;
    content.removeAllChildren();
    const items = donatableItems();
    items.forEach((vo, i) => {
      const node = instantiate(this.bagItemPrefab!);
      node.setPosition(((i % 5) - 2) * 120, 60 - Math.floor(i / 5) * 120);
      content.addChild(node);
      node.getComponent(BagItem)?.init(vo);
      node.on("clickItem", () => this.pick(vo));
    });
    if (this.emptyNode) this.emptyNode.active = items.length === 0;
  }

  private pick(vo: ItemVo): void {
    this.node.emit("selectItem", vo.jsonId, vo.num);
    this.clickClose();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }
}
