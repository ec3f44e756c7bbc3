import { instantiate, isValid, type Instantiable, type Node, type ScrollView } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { ItemChannelInfo, type ItemSourceRow } from "./ItemChannelInfo.ts";

/** Every source entry of this popup has one size, so the list knows whether it must scroll. */
export const BUY_HERO_ENTRY_WIDTH = 792;
export const BUY_HERO_ENTRY_HEIGHT = 122;

/**
 * The ways to get one hero: the sources of every item its hero row names in
 * `buyFrom`, purchase rows included (the other source popups leave those out).
 */
export class BuyHeroForwardLayer extends BaseLayer {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  infoPrefab: Instantiable | null = null;
  /** Set by an opener that places the popup inside the formation screen. */
  isInFormation = false;
  guideToLayerParent: Node | null = null;

  init(heroJsonId: number, guideParent?: Node | null): void {
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId) as { buyFrom?: readonly (string | number)[] | null } | null | undefined;
    const items = Array.isArray(row?.buyFrom) ? row!.buyFrom : [];
    const rows: ItemSourceRow[] = [];
    for (const item of items) {
      const id = Number(item);
      if (!Number.isFinite(id)) continue;
      rows.push(...(GameStaticDataManager.findResourceChannelJsonInfosByItemId(id, true) as ItemSourceRow[]));
    }
    const content = this.content;
    if (!content || !this.infoPrefab) return;
    for (const c of [...content.children]) c.destroy();
    this.guideToLayerParent = guideParent ?? null;
    if (!isValid(this.guideToLayerParent) && this.isInFormation) this.guideToLayerParent = UIParentUtil.cityFormationNode();
    for (const source of rows) {
      const node = instantiate(this.infoPrefab);
      node.setContentSize(BUY_HERO_ENTRY_WIDTH, BUY_HERO_ENTRY_HEIGHT);
      content.addChild(node);
      node.getComponent(ItemChannelInfo)?.init(source, this.guideToLayerParent, true);
      node.on("ItemChannelInfo.tryCloseLayer", (then: () => void) => this.clickClose0(then));
    }
    if (this.scrollView) LayoutAndScrollViewUtil.refreshScrollViewEnable(this.scrollView, { width: BUY_HERO_ENTRY_WIDTH, height: BUY_HERO_ENTRY_HEIGHT }, false);
  }
}
