import { Component, instantiate, isValid, Layout, Log, tween, type Instantiable, type Node, type ScrollView } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import type { UnionTechInfoVo } from "#game/data/roledata/UnionTechInfoVo";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionTechLayerUnit } from "./UnionTechLayerUnit.ts";
import { UnionTechPageType, type UnionTechPage } from "./UnionTechPageType.ts";

const PRODUCE_TYPE = 1;

/** The union's technology trees, a page of tier columns per kind, the recommended one pointed at. */
export class UnionTechMainLayer extends Component {
  panelNode: Node | null = null;
  tagLayer: Node | null = null;
  scrollView: ScrollView | null = null;
  produceContent: Node | null = null;
  militaryContent: Node | null = null;
  techUnitPrefab: Instantiable | null = null;
  otherLayerParent: Node | null = null;

  techType: UnionTechPage | "默认空" = "默认空";
  isInitProduce = false;
  isInitMilitary = false;
  produceLayerUnits: UnionTechLayerUnit[] = [];
  militaryLayerUnits: UnionTechLayerUnit[] = [];
  private techInfo: UnionTechInfoVo | null = null;

  async init(): Promise<void> {
    const reply = await UnionRequestUtil.send("unionService.getUnionTechInfo", "EmptyReqProto", {});
    if (!reply || !isValid(this.node)) return;
    const code = UnionRequestUtil.code(reply);
    if (code !== 0) return void Log.warn(`unionService.getUnionTechInfo answered code ${code}`);
    const info = M.unionInfo?.setUnionTechInfoVoByProto(reply.unionTechInfo as never) ?? null;
    if (!info) return void Log.warn("unionService.getUnionTechInfo: no technology record");
    this.techInfo = info;
    const rec = info.recommendTechJsonId;
    const row = rec > 0 ? T.unionTechJsonInfoMap[String(rec)] : undefined;
    if (row) {
      this.selectBookmark(null, Number(row.type) === PRODUCE_TYPE ? UnionTechPageType.produce : UnionTechPageType.military);
      this.scrollToTechItem(rec);
      this.node.emit("recToTechItem");
    } else {
      this.selectBookmark(null, UnionTechPageType.produce);
    }
    const ctx = UnionContext.current();
    if (ctx) ctx.unionScienceLayer = this as never;
  }

  selectBookmark(_event: unknown, page: UnionTechPage): void {
    if (page === this.techType) return;
    this.techType = page;
    for (const tab of this.tagLayer?.children ?? []) {
      const on = tab.name === page;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    this.scrollView?.stopAutoScroll();
    const content = this.contentOf(page);
    for (const c of [this.produceContent, this.militaryContent]) if (c) c.active = c === content;
    if (!content || !this.scrollView) return;
    content.opacity = 0;
    tween(content).to(0.2, { opacity: 255 }).start();
    this.scrollView.content = content;
    this.scrollView.scrollToLeft();
    if (page === UnionTechPageType.produce && !this.isInitProduce) {
      this.isInitProduce = true;
      this.buildPage(content, T.unionProduceTechJsonInfoMap, this.produceLayerUnits, this.techInfo?.produceMaxLevel ?? 0);
    } else if (page === UnionTechPageType.military && !this.isInitMilitary) {
      this.isInitMilitary = true;
      this.buildPage(content, T.unionMilitaryTechJsonInfoMap, this.militaryLayerUnits, this.techInfo?.militaryMaxLevel ?? 0);
    }
  }

  private contentOf(page: UnionTechPage): Node | null {
    if (page === UnionTechPageType.produce) return this.produceContent;
    if (page === UnionTechPageType.military) return this.militaryContent;
    return null;
  }

  /** Tiers are runs of rows of one `layerLevel`, in key order; the content is sized for every tier there can be. */
  private buildPage(content: Node, rows: ReadonlyMap<number, UnionTechnologyJsonInfo>, units: UnionTechLayerUnit[], maxTier: number): void {
    content.destroyAllChildren();
    units.length = 0;
    const ordered = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
    let preSize = 0;
    let unitWidth = 0;
    for (let k = 0; k < ordered.length; ) {
      const level = Number(ordered[k]!.layerLevel);
      const tier: UnionTechnologyJsonInfo[] = [];
      while (k < ordered.length && Number(ordered[k]!.layerLevel) === level) tier.push(ordered[k++]!);
      const node = instantiate(this.techUnitPrefab!);
      const unit = node.getComponent(UnionTechLayerUnit);
      if (!unit) continue;
      content.addChild(node);
      unit.initDisplay(tier, null, preSize);
      preSize = tier.length;
      unitWidth = node.width;
      node.on("refreshUnlockTechs", () => this.refreshTechUnlock(level, content));
      node.on("setRecommend", () => this.refreshTechRec());
      this.node.on("setRecommend", () => unit.refreshRecommend());
      units.push(unit);
    }
    const layout = content.getComponent(Layout);
    const spacing = layout?.spacingX ?? 0;
    const margins = (layout?.paddingLeft ?? 0) + (layout?.paddingRight ?? 0);
    const tiers = Math.max(maxTier, units.length);
    content.width = tiers * unitWidth + spacing * Math.max(0, tiers - 1) + margins;
  }

  scrollToTechItem(techId: number, seconds = 0.5): void {
    const row = T.unionTechJsonInfoMap[String(techId)];
    const content = this.contentOf(Number(row?.type) === PRODUCE_TYPE ? UnionTechPageType.produce : UnionTechPageType.military);
    if (!row || !content || !this.scrollView) return;
    const layout = content.getComponent(Layout);
    const unit = content.children[0]?.width ?? 0;
    const n = Math.max(0, Number(row.layerLevel) - 1);
    const x = unit * n + (layout?.spacingX ?? 0) * n + (layout?.paddingLeft ?? 0) - 10;
    this.scrollView.scrollToOffset({ x: Math.max(0, x), y: 0 }, seconds);
  }

  refreshTechUnlock(tier: number, content: Node): void {
    const units = content === this.produceContent ? this.produceLayerUnits : this.militaryLayerUnits;
    units[tier - 1]?.refreshDisplay();
    units[tier]?.refreshDisplay();
  }

  refreshTechRec(): void {
    this.node.emit("setRecommend");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    const ctx = UnionContext.current();
    if (ctx && ctx.unionScienceLayer === (this as never)) ctx.unionScienceLayer = null;
    this.node.emit("close");
  }
}
