/*
 * Shows progress as a row of cells that fill from left to right, next to a "count/period" text.
 * Calling init builds the cells and stores the period. After that, assigning curNum turns a count
 * into a fraction, and refresh spreads that fraction over the cells and the text.
 */
import { Component, instantiate, type Instantiable, type Label, Log, type Node, ProgressBar } from "#engine";

/** A bar of cells that shows a count within a production period, with "count/period". */
export class ProduceProgress extends Component {
  content: Node | null = null;
  progressLabel: Label | null = null;
  progressGridPrefab: Instantiable | null = null;
  progressGridLeftPrefab: Instantiable | null = null;
  progressGridRightPrefab: Instantiable | null = null;
  progressGridNum = 0;
  totalNum = 0;
  private cells: ProgressBar[] = [];

  init(cells: number, period: number, count = 1): void {
    this.progressGridNum = cells;
    this.totalNum = period;
    this.content?.removeAllChildren();
    this.cells = [];
    for (let i = 0; i < cells; i++) {
      const prefab = i === 0 ? this.progressGridLeftPrefab : i === cells - 1 ? this.progressGridRightPrefab : this.progressGridPrefab;
      if (!prefab || !this.content) continue;
      const cell = instantiate(prefab);
      this.content.addChild(cell);
      this.cells.push(cell.getComponent(ProgressBar) ?? cell.addComponent(ProgressBar));
    }
    // Assigning runs the setter, so the period and the cells must already be in place.
    this.curNum = count;
  }

  set curNum(count: number) {
    // Written as a negation so that NaN is caught along with zero and negative periods.
    if (!(this.totalNum > 0)) {
      Log.error(`production progress: period ${this.totalNum} cannot hold a count; the bar stays empty`);
      this.refresh(0);
      return;
    }
    // The remainder wraps the count: 7 in a period of 5 shows 2/5, and exactly 5 shows an empty
    // bar.
    this.refresh((count % this.totalNum) / this.totalNum);
  }

  refresh(fraction: number): void {
    const n = this.progressGridNum;
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    const k = Math.floor(n * f);
    // With 4 cells and 5 of 8, n * f is 2.5 and k is 2, so the cells get 1, 1, 0.5 and 0.
    this.cells.forEach((cell, i) => (cell.progress = i < k ? 1 : i === k ? n * f - k : 0));
    if (this.progressLabel) this.progressLabel.string = `${Math.floor(this.totalNum * f)}/${this.totalNum}`;
  }
}
