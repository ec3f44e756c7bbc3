/*
 * Fills the detail side of the tactics screen for one tactic and turns its buttons into events.
 * refresh is the single entry: it stores the tactic, derives the soldier type and trait, shows the
 * upgrade, blocked or maximum group, and then fills attributes, levels and trait cells. The panel
 * changes no tactic itself; the buttons emit updateLevel or forwardBuild on its node and the owner
 * acts on them. popupParent should be set before a trait is clicked, otherwise the popup opens
 * under the panel's own parent.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { costList, updateLevelType, type TacticSingleVo } from "#game/data/roledata/TacticSingleVo";
import type { TacticLevelNewFightJsonInfo } from "#game/data/static/TacticLevelNewFightJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { SoldierSkillInfoEntity } from "#game/modules/soldier/SoldierSkillInfoEntity";
import type { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import type { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One attribute line: name, value now, arrow and value after the next level. */
export interface TacticAttrLine {
  nameLabel: Label | null;
  curLabel: Label | null;
  arrow: Node | null;
  nextLabel: Label | null;
}

/**
 * Places of the current value's label: the first leaves room for an arrow and a next value, the
 * second is for a value standing alone.
 */
const cur_x = -176.75;
const cur_x_alone = -65;
const first_tactic_id = 1;
const tactic_school_level = 29;
const tactic_school_tech = 37;

/**
 * Turns a fraction into a percentage with two decimals: 0.125 becomes "12.50%". Missing or
 * non-numeric input gives "0.00%".
 */
const percent = (v: unknown): string => `${((Number(v) || 0) * 100).toFixed(2)}%`;

/** The chosen tactic in detail: levels, attributes now and next, the trait, and the upgrade or what blocks it. */
export class TacticRightInfoPanel extends Component {
  curLevelLabel: Label | null = null;
  levelArrow: Node | null = null;
  nextLevelLabel: Label | null = null;
  attrLines: TacticAttrLine[] = [];
  curSkillHolder: Node | null = null;
  skillArrow: Node | null = null;
  nextSkillHolder: Node | null = null;
  skillDescLabel: Label | null = null;
  upgradeGroup: Node | null = null;
  costList: Node | null = null;
  costRedDot: Node | null = null;
  upgradeBtn: Node | null = null;
  blockedGroup: Node | null = null;
  buildingIcon: Sprite | null = null;
  blockedLabel: Label | null = null;
  maxTip: Node | null = null;
  costCellPrefab: Instantiable | null = null;
  skillCellPrefab: Instantiable | null = null;
  skillInfoPrefab: Instantiable | null = null;
  /** where the trait popup opens; the tactic screen's node */
  popupParent: Node | null = null;
  tacticVo: TacticSingleVo | null = null;
  soldierTypeVo: SoldierTypeVo | null = null;
  soldierSkillVo: SoldierSkillVo | null = null;
  costCells: CostItemUnitEntity[] = [];

  init(): void {}

  refresh(vo: TacticSingleVo): void {
    this.tacticVo = vo;
    const row = vo.jsonInfo;
    // A tactic without a row gets neither soldier type nor trait, which empties the trait area and
    // keeps its popup from opening.
    this.soldierTypeVo = row ? GameRoleDataManager.calAndGetSoldierTypeVo(row.proType) : null;
    this.soldierSkillVo = row ? (this.soldierTypeVo?.getSoldierSkillVoByQuality(row.soldierQualify) ?? null) : null;
    // Label positions outlast a refresh, so the paired place is restored first; the locked and
    // maximum states below then move the labels to the lone place.
    this.setCurX(cur_x);
    const state = vo.getUpdateLevelType();
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.upgradeGroup, state === updateLevelType.canUpdate);
    // Two states share the blocked group: a locked tactic, and one that has reached the highest
    // level its building allows for now. The texts and icons set below tell them apart.
    show(this.blockedGroup, state === updateLevelType.noUpdate || state === updateLevelType.curMaxLevel);
    show(this.maxTip, state === updateLevelType.maxLevel);
    if (state === updateLevelType.noUpdate) {
      this.showBlock("texture/buildingIcon/college", SoldierSkillInfoEntity.lockText(row));
      this.setCurX(cur_x_alone);
    } else if (state === updateLevelType.canUpdate) {
      this.showCosts(costList(vo.getNextLevelJsonInfo()));
      // The group is shown even when the costs cannot be met; the dot alone tells whether they
      // can.
      show(this.costRedDot, vo.canLevelUp());
    } else if (state === updateLevelType.curMaxLevel) {
      this.showBlock("texture/buildingIcon/barracks", i18n`tacticRightInfoPanel|战术学校${Number(vo.getNextLevelJsonInfo()?.bulidingLevel) || 0}级`);
    } else this.setCurX(cur_x_alone);
    // The pair holds the level rows for now and for the next level. Without tactic data both are
    // undefined and the attribute values are hidden.
    const pair = GameRoleDataManager.tacticMainVo?.getSingleTacticLevelNFInfo(vo.jsonId) ?? [undefined, undefined];
    // True while there is a next level to show. A locked or fully raised tactic passes no next row
    // on, so its arrows and next values stay hidden.
    const open = vo.isUnlock() && !vo.isMaxLevel();
    this.refreshAttrs(String(row?.properties ?? ""), pair[0], open ? pair[1] : undefined);
    this.refreshLevels(vo, open);
    this.refreshTrait(vo);
  }

  private setCurX(x: number): void {
    for (const line of this.attrLines) if (line.curLabel) line.curLabel.node.x = x;
  }

  private showBlock(iconPath: string, text: string): void {
    if (this.blockedLabel) this.blockedLabel.string = text;
    const icon = this.buildingIcon;
    if (!icon) return;
    LoadResUtil.loadSprite(iconPath, icon.node, BundleType.resource).then(
      (frame) => {
        // The panel may be closed before the picture arrives, so the sprite is checked before it
        // is written to. A failed load keeps the former icon.
        if (isValid(icon)) icon.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  /** Cells are added until there are as many as costs and never removed; a cell without a cost hides itself. */
  private showCosts(costs: readonly string[]): void {
    const parent = this.costList;
    if (!parent || !this.costCellPrefab) return;
    // Grows the list by what is missing: with one cell and three costs, two are added. With fewer
    // costs than cells nothing is removed.
    while (this.costCells.length < costs.length) {
      const node = instantiate(this.costCellPrefab);
      parent.addChild(node);
      const cell = node.getComponent(CostItemUnitEntity);
      // Without this exit a prefab lacking the component would loop forever, since costCells would
      // not grow.
      if (!cell) break;
      this.costCells.push(cell);
    }
    // Cells beyond the last cost receive null, which clears what an earlier tactic left in them.
    this.costCells.forEach((cell, i) => cell.initDisplayByRewardStr(costs[i] ?? null));
  }

  private refreshAttrs(properties: string, cur: TacticLevelNewFightJsonInfo | undefined, next: TacticLevelNewFightJsonInfo | undefined): void {
    // The names arrive as one comma-separated text; blanks and empty pieces are dropped, so "a,
    // b," gives two names.
    const names = properties.split(",").map((s) => s.trim()).filter((s) => s !== "");
    // Name, current value and next value are matched by position: the first name goes with
    // paramVal, the second with param2Val. A third line would find no value and hide its value
    // labels.
    const values = [cur?.paramVal, cur?.param2Val];
    const nexts = [next?.paramVal, next?.param2Val];
    this.attrLines.forEach((line, i) => {
      const name = names[i];
      if (line.nameLabel) {
        line.nameLabel.node.active = name !== undefined;
        line.nameLabel.string = name ?? "";
      }
      if (line.arrow) line.arrow.active = name !== undefined && next !== undefined;
      if (line.nextLabel) {
        line.nextLabel.node.active = next !== undefined && nexts[i] !== undefined;
        // A missing value would read "0.00%" here, but the label has just been hidden in that
        // case.
        line.nextLabel.string = percent(nexts[i]);
      }
      if (line.curLabel) {
        line.curLabel.node.active = values[i] !== undefined && name !== undefined;
        line.curLabel.string = percent(values[i]);
      }
    });
  }

  /**
   * While an upgrade is open the two labels read, say, 5 and 6. Otherwise the first label and the
   * arrow are hidden and the second shows the present level alone.
   */
  private refreshLevels(vo: TacticSingleVo, open: boolean): void {
    if (this.curLevelLabel) {
      this.curLevelLabel.node.active = open;
      this.curLevelLabel.string = i18n`ControlBuildingLayerUI|等级${vo.level}`;
    }
    if (this.levelArrow) this.levelArrow.active = open;
    if (this.nextLevelLabel) this.nextLevelLabel.string = i18n`ControlBuildingLayerUI|等级${open ? vo.level + 1 : vo.level}`;
  }

  private refreshTrait(vo: TacticSingleVo): void {
    const skill = this.soldierSkillVo;
    // Old cells are destroyed before the early return, so a tactic without a trait does not keep
    // the previous one's cells.
    for (const holder of [this.curSkillHolder, this.nextSkillHolder]) holder?.destroyAllChildren();
    if (!skill) return;
    this.addTraitCell(this.curSkillHolder, skill, false);
    // The trait rises more slowly than the tactic may, so this looks for the tactic level at which
    // the shown trait level becomes one higher. None found means that the trait is at its maximum.
    const next = GameRoleDataManager.tacticMainVo?.findLevelByShowLevel(vo.jsonId, vo.getSkillLevel() + 1);
    const atMax = next === undefined;
    const desc = this.skillDescLabel;
    if (atMax || !vo.isUnlock()) {
      if (this.skillArrow) this.skillArrow.active = false;
      if (this.nextSkillHolder) this.nextSkillHolder.active = false;
      if (desc) {
        // The text says the maximum is reached, so it is shown for that case and hidden for a
        // tactic that is merely locked.
        desc.node.active = atMax;
        desc.string = i18n`tacticRightInfoPanel|当前士兵特性已达到满级`;
      }
      return;
    }
    if (desc) {
      desc.node.active = true;
      desc.string = i18n`tacticRightInfoPanel|${vo.jsonInfo?.name ?? ""}战术等级提升至${next.level}级可提升特性等级${next.showLevel}`;
    }
    if (this.skillArrow) this.skillArrow.active = true;
    if (this.nextSkillHolder) this.nextSkillHolder.active = true;
    // Raised on a copy, because skill is the object the panel keeps and its level must not change.
    // The cell itself gets the unraised skill with isNext set, while the popup gets the copy.
    const copy = skill.copy();
    copy.level += 1;
    this.addTraitCell(this.nextSkillHolder, skill, true, copy);
  }

  /**
   * Adds one trait cell and shows its holder, which an earlier refresh may have hidden. skill
   * fills the cell and shown fills the popup; they differ for the next level's cell.
   */
  private addTraitCell(holder: Node | null, skill: SoldierSkillVo, isNext: boolean, shown: SoldierSkillVo = skill): void {
    if (!holder || !this.skillCellPrefab) return;
    holder.active = true;
    const node = instantiate(this.skillCellPrefab);
    holder.addChild(node);
    void node.getComponent(SoliderSkillItem)?.refresh(skill, isNext);
    node.on("clickInfo", () => this.showTraitInfo(node, shown));
  }

  private showTraitInfo(target: Node, skill: SoldierSkillVo): void {
    const type = this.soldierTypeVo;
    const parent = this.popupParent ?? this.node.parent;
    if (!type || !parent || !this.skillInfoPrefab) return;
    const popup = instantiate(this.skillInfoPrefab);
    const layer = popup.getComponent(SkillInfoLayer);
    layer?.initSoldierSkill(type, skill);
    // The size is handed over as a function that asks the layer when called, and gives 0 by 0 if
    // the prefab has no such layer.
    ItemUtil.showItemInfoLayer(target, popup, parent, () => ({ width: layer?.getWidth() ?? 0, height: layer?.getHeight() ?? 0 }));
  }

  /** The value labels shown now, for the upgrade's highlight. */
  shownValueLabels(): Label[] {
    const out: Label[] = [];
    // activeInHierarchy also rules out a label that is active itself but sits under a hidden
    // parent.
    for (const line of this.attrLines) for (const l of [line.curLabel, line.nextLabel]) if (l?.node.activeInHierarchy) out.push(l);
    for (const l of [this.curLevelLabel, this.nextLevelLabel]) if (l?.node.activeInHierarchy) out.push(l);
    return out;
  }

  clickUpdateBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.tacticVo;
    if (!vo) return;
    // An extra condition for one step only: tactic 1 at level 29 needs technology 37 at level 1 or
    // more. A technology that is not found counts as level 0 and blocks too.
    if (vo.jsonId === first_tactic_id && vo.level === tactic_school_level && !((GameRoleDataManager.findTechnologyByJsonId(tactic_school_tech)?.level ?? 0) > 0)) {
      UITipUtil.floatErrorTip(i18n`tacticRightInfoPanel|需要先解锁学院中${GameStaticDataManager.getTechnologyJsonInfo(tactic_school_tech)?.name ?? ""}`);
      return;
    }
    const can = vo.canLevelUp();
    // Checked again at the click, since the player's items may have changed after the last
    // refresh; the dot is brought in line with the answer before the event or the tip.
    if (this.costRedDot) this.costRedDot.active = can;
    if (can) this.node.emit("updateLevel");
    else UITipUtil.floatErrorTip(i18n`tacticRightInfoPanel|资源不足`);
  }

  clickForWard(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // An unlocked tactic leads to the barracks, a locked or missing one to the college, matching
    // the icons of the two blocked states.
    this.node.emit("forwardBuild", this.tacticVo?.isUnlock() ? BuildingType.barrack : BuildingType.college);
  }
}
