/*
 * Fills a notice with a difficulty's name, left blank when its row is missing. Both buttons emit
 * their event before destroying the node, so listeners run first.
 */
import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { FinalBattleVo } from "#game/data/roledata/FinalBattleVo";

/** The notice of a cleared difficulty. */
export class PassInfoLayer extends Component {
  msgLabel: Label | null = null;

  init(vo: FinalBattleVo): void {
    if (this.msgLabel) this.msgLabel.string = i18n`PassInfoLayer|最终战役解锁新难度：${String(vo.getJsonInfo()?.degreeOfDifficultyName ?? "")}`;
  }

  clickGo(): void {
    this.node.emit("clickGo");
    this.node.destroy();
  }

  clickClose(): void {
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
