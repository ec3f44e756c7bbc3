/*
 * Builds the VIP points popup and keeps its bar in step with the rows. Each row emits "getExp"
 * after a gain, which redraws the bar from the role data, while a level change reported by the
 * role data manager opens the level tip.
 */
import { instantiate, isValid, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { VipItem } from "./VipItem.ts";
import { VipUpLevelTip } from "./VipUpLevelTip.ts";

export const vip_point_items = [207001, 207002, 207003, 207004] as const;

/** The bar toward the next VIP level: full with "MAX" at the top level. */
export function drawVipBar(bar: ProgressBar | null, label: Label | null): void {
  const role = GameRoleDataManager.roleVo;
  const top = role.vipLevel >= role.maxVipLevel;
  const need = Number(role.vipJsonInfo?.needExp ?? 0);
  // At 30 of 120 the bar stands at 0.25; a missing or zero need gives 0 instead of a division by
  // zero.
  if (bar) bar.progress = top ? 1 : need > 0 ? Math.min(1, role.curVipExp / need) : 0;
  if (label) label.string = top ? "MAX" : `${role.curVipExp}/${need}`;
}

/** The VIP points popup: the bar, today's free points and the four point items; a level gained shows its tip. */
export class BuyVipExpLayer extends BaseLayer {
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  tipPrefab: Instantiable | null = null;
  vipLayerNode: Node | null = null;
  rows: VipItem[] = [];

  init(): void {
    drawVipBar(this.progressBar, this.progressLabel);
    // Old rows go first, so a repeated init does not double the list.
    for (const row of this.rows) row.node.destroy();
    this.rows = [];
    if (!this.content || !this.itemPrefab) return;
    for (const id of [0, ...vip_point_items]) {
      const node = instantiate(this.itemPrefab);
      this.content.addChild(node);
      const row = node.getComponent(VipItem);
      if (!row) continue;
      row.init(id);
      node.on("getExp", () => {
        drawVipBar(this.progressBar, this.progressLabel);
        // The other rows' offered counts were worked out from the exp before this gain, so they
        // are withdrawn.
        for (const other of this.rows) if (other !== row) other.hideMutiUse();
      });
      this.rows.push(row);
    }
    GameRoleDataManager.addVipLevelChangeListenerNotOnFirst(this.node, () => this.showLevelTip());
  }

  private showLevelTip(): void {
    // One tip at a time; once the old one is destroyed, a new one may open.
    if (this.vipLayerNode && isValid(this.vipLayerNode)) return;
    if (!this.tipPrefab) return;
    const node = instantiate(this.tipPrefab);
    this.node.addChild(node);
    this.vipLayerNode = node;
    node.getComponent(VipUpLevelTip)?.init();
  }
}
