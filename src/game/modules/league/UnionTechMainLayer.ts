/*
 * Loads the union's technology record and shows it as produce, military and skill pages in one
 * scroll view. `init` stores the record first, then either starts the newcomer guide or opens the
 * page of the recommended technology and scrolls to it. `selectBookmark` switches pages and builds
 * each one on its first visit; after that, changes reach the built tiers and skill cells through
 * events. A tier's events arrive on its own node, and this screen turns them into redraws of
 * neighbouring tiers, of skills or of the recommendation marks. The shared `UnionContext` holds
 * the open screen, through which a tier finds the parent for its popup.
 */
import { Component, instantiate, isValid, Layout, Log, tween, type Instantiable, type Node, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import type { UnionTechInfoVo } from "#game/data/roledata/UnionTechInfoVo";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionSkillItemUi } from "./UnionSkillItemUi.ts";
import { UnionTechLayerUnit } from "./UnionTechLayerUnit.ts";
import { UnionTechPageType, type UnionTechPage } from "./UnionTechPageType.ts";

const PRODUCE_TYPE = 1;

function pageOf(row: UnionTechnologyJsonInfo): UnionTechPage {
  // Type 1 goes to the produce page and any other value to the military page.
  return Number(row.type) === PRODUCE_TYPE ? UnionTechPageType.produce : UnionTechPageType.military;
}

/** The union's technology trees, a page of tier columns per kind, the recommended one pointed at. */
export class UnionTechMainLayer extends Component {
  panelNode: Node | null = null;
  tagLayer: Node | null = null;
  scrollView: ScrollView | null = null;
  produceContent: Node | null = null;
  militaryContent: Node | null = null;
  skillContent: Node | null = null;
  currencyLayer: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  skillItemPrefab: Instantiable | null = null;
  techUnitPrefab: Instantiable | null = null;
  otherLayerParent: Node | null = null;

  /** The page shown; none before the first is chosen. */
  techType: UnionTechPage | null = null;
  isInitProduce = false;
  isInitMilitary = false;
  isInitSkill = false;
  skillItems: UnionSkillItemUi[] = [];
  produceLayerUnits: UnionTechLayerUnit[] = [];
  militaryLayerUnits: UnionTechLayerUnit[] = [];
  private techInfo: UnionTechInfoVo | null = null;

  async init(): Promise<void> {
    const reply = await UnionRequestUtil.send("unionService.getUnionTechInfo", "EmptyReqProto", {});
    // The screen may have been closed while the request was under way.
    if (!reply || !isValid(this.node)) return;
    const code = UnionRequestUtil.code(reply);
    if (code !== 0) return void Log.warn(`unionService.getUnionTechInfo answered code ${code}`);
    const info = M.unionInfo?.setUnionTechInfoVoByProto(reply.unionTechInfo as never) ?? null;
    if (!info) return void Log.warn("unionService.getUnionTechInfo: no technology record");
    // Must be set before a page is selected, because `selectBookmark` reads the highest tiers from
    // it to size the content.
    this.techInfo = info;
    const newcomer = !M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_union_tech);
    this.buildCurrencyBar();
    const ctx = UnionContext.current();
    if (newcomer) {
      // Set before the guide starts, since a tier's popup looks up its parent through this field
      // and a started guide returns before the assignment at the end.
      if (ctx) ctx.unionScienceLayer = this as never;
      // When there is nothing to guide to, the normal choice of page follows and the newcomer flag
      // stays unspent, so the next `init` tries again.
      if (this.newComerStart(info)) return;
    }
    const rec = info.recommendTechJsonId;
    const row = rec > 0 ? T.unionTechJsonInfoMap[String(rec)] : undefined;
    if (row) {
      // The order matters: selecting builds the page, scrolling needs the width of its first tier,
      // and the event reaches only tiers that were already built and are listening.
      this.selectBookmark(null, pageOf(row));
      this.scrollToTechItem(rec);
      this.node.emit("recToTechItem");
    } else {
      this.selectBookmark(null, UnionTechPageType.produce);
    }
    if (ctx) ctx.unionScienceLayer = this as never;
  }

  /** Grain, wood, gold and union coin; the union coin's entry is where union coin gains fly. */
  private buildCurrencyBar(): void {
    if (!this.currencyPrefab || !this.currencyLayer) return;
    const bar = instantiate(this.currencyPrefab);
    this.currencyLayer.addChild(bar);
    const ui = bar.getComponent(CurrencyLayerUI);
    ui?.init({ grain: true, wood: true, gold: true, unionCoin: true }, { gold: true, unionCoin: true });
    const coin = ui?.currencyInfoList.find((c) => c.currencyNameType === CurrencyNameType2.unionCoin);
    const ctx = UnionContext.current();
    if (ctx && coin) ctx.unionCoinNode = coin.node;
  }

  /** Guide 41 on the technology picked for a newcomer; false when there is none, after its tip. */
  private newComerStart(info: UnionTechInfoVo): boolean {
    const pick = info.getRecNewComerTechVo();
    // A number instead of a technology means that there is no pick, and its value chooses the tip.
    if (typeof pick === "number") {
      if (pick === 0) UITipUtil.floatErrorTip(i18n`UnionTechMainLayer|本联盟科技全部已研究完成`);
      else if (pick === 1) UITipUtil.floatErrorTip(i18n`UnionTechMainLayer|暂无可研究科技，请等待解锁`);
      else UITipUtil.floatErrorTip(i18n`UnionTechMainLayer|暂无可研究科技，请等待盟主升级`);
      return false;
    }
    const row = pick.getJsonInfo();
    this.selectBookmark(null, row ? pageOf(row) : UnionTechPageType.produce);
    void ForwardUitl.newComerGuide(41, this.node).catch((err: unknown) => Log.error("guide 41 failed:", err));
    // Saved as soon as the guide has been started, without waiting for it to finish or succeed.
    M.roleVo.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_union_tech);
    return true;
  }

  selectBookmark(_event: unknown, page: UnionTechPage): void {
    // Choosing the current page again does nothing, so its scroll position is kept. The first call
    // gets through because `techType` starts as null.
    if (page === this.techType) return;
    this.techType = page;
    for (const tab of this.tagLayer?.children ?? []) {
      // Tab nodes must be named with the page values for the highlight to work.
      const on = tab.name === page;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    // Stops a scroll still running for the former page before the content is swapped.
    this.scrollView?.stopAutoScroll();
    const content = this.contentOf(page);
    for (const c of [this.produceContent, this.militaryContent, this.skillContent]) if (c) c.active = c === content;
    if (!content || !this.scrollView) return;
    content.opacity = 0;
    tween(content).to(0.2, { opacity: 255 }).start();
    this.scrollView.content = content;
    this.scrollView.scrollToLeft();
    if (page === UnionTechPageType.produce && !this.isInitProduce) {
      // The flag makes this a one-time build; later visits show the same nodes again.
      this.isInitProduce = true;
      this.buildPage(content, T.unionProduceTechJsonInfoMap, this.produceLayerUnits, this.techInfo?.produceMaxLevel ?? 0);
    } else if (page === UnionTechPageType.military && !this.isInitMilitary) {
      this.isInitMilitary = true;
      this.buildPage(content, T.unionMilitaryTechJsonInfoMap, this.militaryLayerUnits, this.techInfo?.militaryMaxLevel ?? 0);
    } else if (page === UnionTechPageType.skill && !this.isInitSkill) {
      this.isInitSkill = true;
      this.buildSkillPage(content);
    }
  }

  /** One skill cell per row of the skill table, in key order. */
  private buildSkillPage(content: Node): void {
    content.destroyAllChildren();
    this.skillItems = [];
    // The order by id matters beyond looks, because `refreshSkillUnlockById` finds a cell by its
    // position.
    const rows = Object.values(T.unionSkillJsonInfoMap)
      .filter((r) => r !== undefined)
      .sort((a, b) => a.id - b.id);
    for (const row of rows) {
      if (!this.skillItemPrefab) return;
      const node = instantiate(this.skillItemPrefab);
      content.addChild(node);
      const cell = node.getComponent(UnionSkillItemUi);
      if (!cell) continue;
      cell.init(row);
      this.skillItems.push(cell);
    }
  }

  refreshSkillUnlockById(jsonId: number): void {
    // Skill ids must run from 1 without gaps: id 3 is the cell at index 2. Before the skill page
    // is built the list is empty and the call does nothing.
    const cell = this.skillItems[jsonId - 1];
    if (cell && isValid(cell.node)) cell.refreshDisplay();
  }

  private contentOf(page: UnionTechPage): Node | null {
    if (page === UnionTechPageType.produce) return this.produceContent;
    if (page === UnionTechPageType.military) return this.militaryContent;
    return this.skillContent;
  }

  /** Tiers are runs of rows of one `layerLevel`, in key order; the content is sized for every tier there can be. */
  private buildPage(content: Node, rows: ReadonlyMap<number, UnionTechnologyJsonInfo>, units: UnionTechLayerUnit[], maxTier: number): void {
    content.destroyAllChildren();
    // Emptied in place, because `units` is the screen's own list, which `refreshTechUnlock` reads
    // later; a new array would leave that list stale.
    units.length = 0;
    const ordered = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
    let preSize = 0;
    let unitWidth = 0;
    // The inner loop moves `k` on. Rows with levels 1, 1, 2, 2, 2, 3 give tiers of 2, 3 and 1,
    // drawn with `preSize` 0, 2 and 3.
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
      node.on("refreshUnlockSkills", (skills: readonly { jsonId: number }[] | undefined) => {
        for (const skill of skills ?? []) this.refreshSkillUnlockById(skill.jsonId);
      });
      // Heard once, so the hand is offered only at the first such event after the tier is built.
      this.node.once("recToTechItem", () => unit.guideRecTech());
      node.on("setRecommend", () => this.refreshTechRec());
      // A tier's `setRecommend` comes back through the screen's node to the built tiers of both
      // pages, so the tier with the former recommendation redraws too.
      this.node.on("setRecommend", () => unit.refreshRecommend());
      units.push(unit);
    }
    const layout = content.getComponent(Layout);
    const spacing = layout?.spacingX ?? 0;
    const margins = (layout?.paddingLeft ?? 0) + (layout?.paddingRight ?? 0);
    // The record's highest tier may exceed the tiers built, and the larger number wins. With 5
    // tiers 200 wide, spacing 20 and padding 10 on each side, the width is 1000 + 80 + 20 = 1100.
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
    // Assumes tiers of equal width. For tier 3, with width 200, spacing 20 and left padding 10, it
    // is 400 + 40 + 10 - 10 = 440, which leaves 10 free before the tier. Without padding, tier 1
    // gives -10, which is raised to 0 below.
    const x = unit * n + (layout?.spacingX ?? 0) * n + (layout?.paddingLeft ?? 0) - 10;
    this.scrollView.scrollToOffset({ x: Math.max(0, x), y: 0 }, seconds);
  }

  refreshTechUnlock(tier: number, content: Node): void {
    const units = content === this.produceContent ? this.produceLayerUnits : this.militaryLayerUnits;
    // Levels count from 1 and the list from 0, so `tier - 1` is the tier itself and `tier` the
    // next one. This needs levels without gaps; after the last tier there is no next one and
    // nothing happens.
    units[tier - 1]?.refreshDisplay();
    units[tier]?.refreshDisplay();
  }

  refreshTechRec(): void {
    this.node.emit("setRecommend");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    const ctx = UnionContext.current();
    // Cleared only if it still points to this screen, so that another one registered since then
    // stays in place.
    if (ctx && ctx.unionScienceLayer === (this as never)) ctx.unionScienceLayer = null;
    this.node.emit("close");
  }
}
