/*
 * Turns one server reply into the whole panel. The level in the reply picks the static table row
 * one level higher, and that row supplies both the experience target and the bonus lines. Bonus
 * lines and contributor lines are clones of two template nodes, filled through the row component
 * and remembered, so the next reply can replace them. Node and label fields may be null, in which
 * case that part is skipped.
 */
import { Component, instantiate, isValid, type Label, type Node, type ProgressBar } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ProfessionTypeName } from "#game/data/roledata/ProfessionTypeName";
import { CityConfig } from "#game/modules/city/CityConfig";
import { hex, dropNode } from "./csUi.ts";

import { i18n } from "#base/i18n/i18n";
const ACTIVE = "#000000";
const INACTIVE = "#9C9C9C";
const SELF = "#DC4800";

/** One text row of the fate drum: label i shows text i, all in one colour; extra texts are dropped. */
export class CsFateBuffInfoBtnPanelItemEntity extends Component {
  labels: Label[] = [];

  initWithParams(texts: readonly string[], color: string): void {
    this.labels.forEach((label, i) => {
      // A label without a text is blanked, so wording left in the cloned template does not show.
      label.string = texts[i] ?? "";
      label.node.color = hex(color);
    });
  }
}

/**
 * Reads missing or non-numeric values as 0 and cuts fractions towards zero, so "3.9" gives 3.
 */
const int = (v: unknown): number => Math.trunc(Number(v) || 0);

/** The knight team's fate drum: its level, experience, bonuses of the next row and the contributors. */
export class CsTreasureTeamFateBuffPanelUI extends Component {
  levelLabel: Label | null = null;
  notActiveNode: Node | null = null;
  expLabel: Label | null = null;
  expBar: ProgressBar | null = null;
  selfLabel: Label | null = null;
  bonusTemplate: Node | null = null;
  rankTemplate: Node | null = null;

  /**
   * Clones added by addRow; the templates are not among them and so survive a rebuild.
   */
  private rows: Node[] = [];

  initWithData(reply: ProtoFields): void {
    const team = (reply.teamInfo ?? {}) as ProtoFields;
    const level = int(team.fateLevel);
    const active = level > 0;
    if (this.levelLabel) this.levelLabel.string = active ? i18n`CsTreasureTeamFateBuffPanelUI|${level}级` : i18n`CsTreasureTeamFateBuffPanelUI|未激活`;
    if (this.notActiveNode) this.notActiveNode.active = !active;
    // The target for leaving a level is stored on the following row: at level 3, row "4" is read.
    const next = GameStaticDataManager.csActivity1FateLevelsMap[String(level + 1)];
    const needExp = int(next?.needExp);
    // no row at level + 1 is the top level, as is a row without experience
    if (needExp !== 0) {
      if (this.expLabel) this.expLabel.string = `${int(team.fateExp)}/${needExp}`;
      // The bar is capped while the label is not: 150 of 100 reads "150/100" with a full bar.
      if (this.expBar) this.expBar.progress = Math.min(1, int(team.fateExp) / needExp);
    } else {
      if (this.expLabel) this.expLabel.string = i18n`CsTreasureTeamFateBuffPanelUI|已满级`;
      if (this.expBar) this.expBar.progress = 1;
    }
    // Old clones go first, otherwise a second reply would append its rows below the earlier ones.
    for (const row of this.rows) if (isValid(row)) dropNode(row);
    this.rows = [];
    const names = CityConfig.talismanPropertyTypeNameMap;
    const professions = next ? GameStaticDataManager.getCsActivity1FateLevelInfo(level + 1) : new Map<string, Map<string, number>>();
    for (const [profession, props] of professions) {
      const name = (ProfessionTypeName as Record<string, string>)[profession] ?? profession;
      let line = i18n`CsTreasureTeamFateBuffPanelUI|全体${name}额外提升：`;
      for (const [key, value] of props) line += `${names[key] ?? key}+${value} `;
      // At level 0 the bonuses are still listed, but greyed, as a preview of level 1.
      this.addRow(this.bonusTemplate, [line], active ? ACTIVE : INACTIVE);
    }
    const self = int(M.roleVo?.roleId);
    for (const r of Array.isArray(reply.rankVos) ? (reply.rankVos as ProtoFields[]) : []) {
      this.addRow(this.rankTemplate, [i18n`CsTreasureTeamFateBuffPanelUI|第${int(r.ranking)}名 ${String(r.roleName ?? "")}`, i18n`CsTreasureTeamFateBuffPanelUI|累计为命运战鼓增加${int(r.addExp)}经验`], int(r.roleId) === self ? SELF : ACTIVE);
    }
    if (this.selfLabel) this.selfLabel.string = i18n`CsTreasureTeamFateBuffPanelUI|我为命运战鼓增加${int(reply.selfAddExp)}经验`;
  }

  private addRow(template: Node | null, texts: string[], color: string): void {
    if (!template?.parent) return;
    // The template stays in the tree as a hidden model. The clone copies that inactive state, so
    // it has to be switched on again.
    template.active = false;
    const node = instantiate(template);
    node.active = true;
    template.parent.addChild(node);
    node.getComponent(CsFateBuffInfoBtnPanelItemEntity)?.initWithParams(texts, color);
    this.rows.push(node);
  }
}
