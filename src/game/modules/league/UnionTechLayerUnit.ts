/*
 * Draws one tier of a technology page and handles what its cells report. `initDisplay` stores the
 * rows and picks the layout for their number, then `refreshDisplay` fills the slots with new cells
 * and wires their events. A cell's event leads to the information popup or to the unlock dialog.
 * What the popup reports goes up as events on this unit's node, so that the screen can redraw
 * other tiers and skills. Unlocking sends a request, stores the technology from a good reply in
 * the role data and then redraws the cell.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionSingleTechItemUi } from "./UnionSingleTechItemUi.ts";
import { UnionTechInfoLayerUI } from "./UnionTechInfoLayerUI.ts";

/** One tier of a technology page: its connector to the tier before and its technology cells. */
export class UnionTechLayerUnit extends Component {
  linesLayer: Node | null = null;
  itemsLayer: Node | null = null;
  singleTechPrefab: Instantiable | null = null;
  techInfoPrefab: Instantiable | null = null;
  techRows: UnionTechnologyJsonInfo[] = [];
  cells: UnionSingleTechItemUi[] = [];

  initDisplay(rows: readonly UnionTechnologyJsonInfo[], _unused: unknown, preSize: number): void {
    this.techRows = [...rows];
    const size = String(rows.length);
    // Layouts and connectors are chosen by node name: a tier of 3 after a tier of 2 shows the
    // group "3" and the connector "2to3". A size with no node of that name shows nothing.
    for (const group of this.itemsLayer?.children ?? []) group.active = group.name === size;
    const lines = this.linesLayer;
    if (lines) {
      // The first tier passes `preSize` 0 and has nothing to connect to.
      lines.active = preSize > 0;
      for (const shape of lines.children) shape.active = shape.name === `${preSize}to${size}`;
    }
    this.refreshDisplay();
  }

  refreshDisplay(): void {
    const group = this.itemsLayer?.getChildByName(String(this.techRows.length));
    if (!group || !this.singleTechPrefab) return;
    this.cells = [];
    group.children.forEach((slot, k) => {
      // Clearing comes before the row check, so a slot without a row ends up empty. The former
      // cells are destroyed here, which is why later code tests `isValid` before it touches a
      // cell.
      slot.destroyAllChildren();
      const row = this.techRows[k];
      if (!row) return;
      const node = instantiate(this.singleTechPrefab!);
      slot.addChild(node);
      const cell = node.getComponent(UnionSingleTechItemUi);
      if (!cell) return;
      cell.init(row);
      node.on("showConfirmUnlock", (post: boolean) => this.showConfirmUnlock(cell, post));
      node.on("showInfo", () => void this.showInfo(cell));
      this.cells.push(cell);
    });
  }

  normalRefreshTechsDisplay(): void {
    for (const cell of this.cells) if (isValid(cell.node)) cell.refreshDisplay();
  }

  refreshRecommend(): void {
    for (const cell of this.cells) if (isValid(cell.node)) cell.refreshRecommend();
  }

  /** The pointing hand over the recommended technology's cell, if this tier holds it; a touch elsewhere cancels it. */
  guideRecTech(): void {
    const cell = this.recommendedCell();
    if (!cell) return;
    void ForwardUitl.waitClick(cell.node, cell.node, "clickTechItem").catch((err: unknown) => Log.warn("the recommendation pointer failed:", err));
  }

  /** The cell of the recommended technology, if this tier holds it. */
  recommendedCell(): UnionSingleTechItemUi | null {
    const rec = M.unionInfo?.unionTech?.recommendTechJsonId ?? 0;
    // Without a recommendation `rec` is 0, and a cell without a row gives undefined, so the two do
    // not match by accident.
    return this.cells.find((c) => c.techRow?.id === rec) ?? null;
  }

  /** The technology popup over the screen; what it reports redraws the cell, the next tier and the skills. */
  private async showInfo(cell: UnionSingleTechItemUi): Promise<void> {
    const parent = UnionContext.current()?.unionScienceLayer?.otherLayerParent;
    const row = cell.techRow;
    if (!this.techInfoPrefab || !parent || !isValid(parent) || !row) {
      // This return comes before the `try`, so it has to lift the block itself.
      LoadingUtil.stopBlocking3();
      return void Log.warn("the technology popup has no screen to open over");
    }
    const node = instantiate(this.techInfoPrefab);
    const popup = node.getComponent(UnionTechInfoLayerUI);
    node.on("clickUpLevel", (_tech: unknown, techs: unknown[] | undefined, skills: unknown[] | undefined) => {
      // The cell is redrawn before the events go out, because `refreshUnlockTechs` makes the
      // screen rebuild this tier as well and destroys the cell.
      if (isValid(cell.node)) cell.refreshDisplay();
      if ((techs?.length ?? 0) > 0) this.node.emit("refreshUnlockTechs");
      if ((skills?.length ?? 0) > 0) this.node.emit("refreshUnlockSkills", skills);
    });
    node.on("setRecommend", () => this.node.emit("setRecommend"));
    node.on("studyMaxPoint", () => {
      if (isValid(cell.node)) cell.refreshDisplay();
    });
    try {
      await AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, parent);
      await popup?.init(row);
    } catch (err) {
      Log.error("the technology popup did not open:", err);
    } finally {
      LoadingUtil.stopBlocking3();
    }
  }

  private showConfirmUnlock(cell: UnionSingleTechItemUi, post: boolean): void {
    LoadingUtil.startBlocking3();
    const dialog = DialogUI.showDialogUIWithNo(i18n`UnionTechLayerUnit|此科技还未解锁，是否立即解锁该科技？`, () => void this.unlock(cell, post));
    const ctx = UnionContext.current();
    if (ctx) ctx.confirmTechUnlockDialog = dialog as never;
    LoadingUtil.stopBlocking3();
  }

  private async unlock(cell: UnionSingleTechItemUi, post: boolean): Promise<void> {
    // The right to unlock is checked only after the player confirms; without it the tip ends the
    // matter before a request is sent.
    if (!post) return void UITipUtil.floatErrorTip(i18n`UnionTechLayerUnit|您没有此项权限，请等待盟主或官员解锁。`);
    const tech = cell.techVo;
    if (!tech || !cell.techRow) return;
    // The state is read at confirmation, so a technology unlocked while the dialog was open sends
    // no request.
    if (tech.hadUnlock) return void UITipUtil.floatErrorTip(i18n`UnionTechLayerUnit|该科技已解锁`);
    const reply = await UnionRequestUtil.send("unionService.unlockUnionTech", "IntReqProto", { index: cell.techRow.id });
    if (reply && UnionRequestUtil.code(reply) === 0) {
      M.unionInfo?.unionTech?.setTechVoByProto(F.record(reply, "techVo", "technology unlock"));
      UITipUtil.floatErrorTip(i18n`UnionTechLayerUnit|解锁成功`);
    } else if (reply) {
      Log.warn(`unionService.unlockUnionTech answered code ${UnionRequestUtil.code(reply)}`);
      UITipUtil.floatErrorTip(i18n`UnionTechLayerUnit|网络错误。`);
    }
    // Reached after a refusal or a missing reply too. The cell may have been destroyed while the
    // request was under way.
    if (isValid(cell.node)) cell.refreshDisplay();
  }
}
