/*
 * Draws the blessing candidates of a treasure place record and lets the player activate one with
 * potions or reset the lot. The record owns the rules: addBless and sendAndRefreshBless do the
 * work and return a code that this screen turns into a tip or a redraw. init must supply the
 * record first, as the drawing and both actions do nothing without it. Cells are added one at a
 * time and report back through events on their nodes. The selected position passes from
 * openActivationPanel to clickActivationBless through selectBlessIndex.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { treasure_place_bless_reset_id, type RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import type { TreasurePlaceBlessJsonInfo } from "#game/data/static/TreasurePlaceBlessJsonInfo";
import { fadeIn, fadeOut } from "./fades.ts";
import { TreasurePlaceSingleAttribute } from "./TreasurePlaceSingleAttribute.ts";
import { TreasurePlaceSingleBlessEntity } from "./TreasurePlaceSingleBlessEntity.ts";

/** The blessing candidates: activation with potions and the reset of all of them. */
export class TreasurePlaceBlessLayerUI extends Component {
  potionLabel: Label | null = null;
  cellParent: Node | null = null;
  cellPrefab: Instantiable | null = null;
  resetPanel: Node | null = null;
  freeNode: Node | null = null;
  freeLabel: Label | null = null;
  itemNode: Node | null = null;
  itemLabel: Label | null = null;
  activationPanel: Node | null = null;
  costLabel: Label | null = null;
  /** the activation panel's line: the blessing's attribute now and once it is active */
  attributeLine: TreasurePlaceSingleAttribute | null = null;
  bgSkeleton: SkeletonView | null = null;
  rulePanel: Node | null = null;
  panelNode: Node | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;
  /**
   * Position in canSelectEnhances, not a blessing id; -1 until an activation panel has been
   * opened.
   */
  selectBlessIndex = -1;
  cells: TreasurePlaceSingleBlessEntity[] = [];
  /** the redraw still adding its cells; an earlier one stops */
  private drawSeq = 0;

  init(roleVo: RoleTreasurePlaceInfoVo): void {
    this.roleVo = roleVo;
    void this.refreshUI();
  }

  /**
   * Rebuilds the cells with a pause after each one, so two redraws can overlap. Taking a new
   * drawSeq makes the older one stop at its next check.
   */
  async refreshUI(): Promise<void> {
    const vo = this.roleVo;
    if (!vo) return;
    const seq = ++this.drawSeq;
    if (this.potionLabel) this.potionLabel.string = String(vo.potionNum ?? 0);
    // Goes over a copy, because destroying a child may change the list being walked.
    for (const c of [...(this.cellParent?.children ?? [])]) c.destroy();
    this.cellParent?.removeAllChildren();
    this.cells = [];
    this.bgSkeleton?.setAnimation(0, "start", false);
    for (let i = 0; i < vo.canSelectEnhances.length; i++) {
      if (!this.cellPrefab || !this.cellParent) return;
      const node = instantiate(this.cellPrefab);
      const cell = node.getComponent(TreasurePlaceSingleBlessEntity);
      if (!cell) continue;
      cell.init(vo, S.treasurePlaceBlessJsonInfoMap[vo.canSelectEnhances[i]!], i);
      this.cellParent.addChild(node);
      this.cells.push(cell);
      // Spaces the cells 0.1 seconds apart; ten candidates take about a second to appear.
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0.1));
      // After the pause a newer redraw may have cleared this cell, or the popup may be closed;
      // carrying on would mix old cells with new ones.
      if (seq !== this.drawSeq || !isValid(this.node)) return;
      node.on("OpenPanel", (index: number) => this.openActivationPanel(index), this);
      node.on("refreshUI", () => void this.refreshUI(), this);
    }
    // Reached only by a redraw that added its cells to the end, so a superseded one never starts
    // the selection display.
    for (const c of this.cells) c.showSelect();
    // Cells can be destroyed within these 0.3 seconds, hence the check on the node.
    this.scheduleOnce(() => {
      for (const c of this.cells) if (isValid(c.node)) c.showSelect2();
    }, 0.3);
  }

  openActivationPanel(index: number): void {
    const vo = this.roleVo;
    if (!vo) return;
    const row = S.treasurePlaceBlessJsonInfoMap[vo.canSelectEnhances[index]!];
    // A missing row or a cost that is not a number shows as X0.
    if (this.costLabel) this.costLabel.string = `X${Number(row?.needItemNum) || 0}`;
    this.showAttribute(row);
    this.selectBlessIndex = index;
    fadeIn(this.activationPanel, 0.2);
  }

  /** The bonus the active blessings give to the candidate's attribute, and what it becomes with the candidate. */
  private showAttribute(row: TreasurePlaceBlessJsonInfo | undefined): void {
    const line = this.attributeLine;
    const vo = this.roleVo;
    if (!line || !vo) return;
    // A row without a text attribute key hides the line, as there is nothing to compare.
    const key = typeof row?.param1 === "string" ? row.param1 : "";
    line.node.active = key !== "";
    if (key === "") return;
    const value = (r: TreasurePlaceBlessJsonInfo | undefined): number => Number(r?.paramVal1) || 0;
    // selectEnhanceIndexes holds positions in canSelectEnhances, so two lookups are needed to
    // reach a row. Only active blessings with the candidate's attribute are added up.
    const cur = vo.selectEnhanceIndexes
      .map((i) => S.treasurePlaceBlessJsonInfoMap[vo.canSelectEnhances[i]!])
      .filter((r) => r?.param1 === key)
      .reduce((sum, r) => sum + value(r), 0);
    // Rounds off floating-point dust: active bonuses of 0.1 and 0.2 add up to 0.30000000000000004
    // and show as 0.3. A candidate of 0.05 then gives 0.35 as the second value.
    const shown = (n: number): number => Number(n.toFixed(4));
    line.init(key, shown(cur), shown(cur + value(row)));
  }

  closeActivationPanel(): void {
    fadeOut(this.activationPanel, 0.2);
  }

  /**
   * addBless answers 0 for too few items and -1 for a blessing already added; both leave the panel
   * open. On success only the potion count and the one cell are updated, which avoids replaying
   * the slow redraw.
   */
  clickActivationBless(): void {
    const vo = this.roleVo;
    const index = this.selectBlessIndex;
    if (!vo || index < 0) return;
    const done = vo.addBless(index);
    if (done === 0) UITipUtil.floatErrorTip(i18n`TreasurePlaceBlessLayerUI|道具数量不足`);
    else if (done === -1) UITipUtil.floatErrorTip(i18n`TreasurePlaceBlessLayerUI|已添加`);
    else {
      fadeOut(this.activationPanel, 0.2);
      if (this.potionLabel) this.potionLabel.string = String(vo.potionNum ?? 0);
      this.cells[index]?.showSelAni();
    }
  }

  openRefreshPanel(): void {
    const vo = this.roleVo;
    if (!vo) return;
    // The panel shows either the free resets left or the number of reset items owned, never both.
    const free = vo.freeResetNum > 0;
    if (this.freeNode) this.freeNode.active = free;
    if (this.itemNode) this.itemNode.active = !free;
    if (free && this.freeLabel) this.freeLabel.string = i18n`TreasurePlaceBlessLayerUI|${vo.freeResetNum}次`;
    if (!free && this.itemLabel) this.itemLabel.string = String(M.getItemNumById(treasure_place_bless_reset_id));
    fadeIn(this.resetPanel, 0.2);
  }

  closeRefreshPanel(): void {
    fadeOut(this.resetPanel, 0.2);
  }

  /**
   * -1 means too few items and 0 a network failure; the reset panel then stays open for another
   * try. Any other result is followed by a full redraw from the record.
   */
  async clickRefreshBless(): Promise<void> {
    const vo = this.roleVo;
    if (!vo) return;
    const done = await vo.sendAndRefreshBless();
    if (!isValid(this.node)) return;
    if (done === -1) {
      UITipUtil.floatErrorTip(i18n`TreasurePlaceBlessLayerUI|道具不足`);
      return;
    }
    if (done === 0) {
      UITipUtil.floatErrorTip(i18n`TreasurePlaceBlessLayerUI|网络异常`);
      return;
    }
    fadeOut(this.resetPanel, 0.2);
    await this.refreshUI();
  }

  openRulePanel(): void {
    fadeIn(this.rulePanel, 0.2);
  }

  closeRulePanel(): void {
    fadeOut(this.rulePanel, 0.2);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
