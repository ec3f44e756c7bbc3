/*
 * Fills one formation row and keeps its state current. The init method stores the data, writes the
 * labels, builds the head cells and hands over to refreshStatus, which picks between the attack
 * button, the defeated mark and a running countdown. When the countdown ends, it calls
 * refreshStatus again, so the row returns to its normal state by itself. Rows of the player's own
 * transport are settled fully in init and skip that status logic. Clicks on the attack button
 * leave the row as an event.
 */
import { Component, type Instantiable, instantiate, isValid, type Label, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { StringUtil } from "#game/utils/StringUtil";

import { i18n } from "#base/i18n/i18n";
/** Head cells of a formation row. */
export const heads_per_row = 6;

/** The number at the end of a formation's slot key; 0 when there is none. */
export function formationNumber(formationType: unknown): number {
  // Matches digits at the very end: "slot_12" gives 12, while "slot" and "2_slot" give 0.
  const m = /(\d+)$/.exec(String(formationType ?? ""));
  return m ? Number(m[1]) : 0;
}

/**
 * One defending formation of a transport: its heroes, power, the points for
 * beating it (or, for the own transport, how often it was beaten) and its
 * state: "战斗" while it is among the least beaten, "已击败" otherwise, and the
 * hunt cooldown's countdown after a lost attack within 30 minutes.
 */
export class CsHuntRoleFormationItemEntity extends Component {
  powerLabel: Label | null = null;
  pointsLabel: Label | null = null;
  headLayout: Node | null = null;
  headPrefab: Instantiable | null = null;
  atkBtn: Node | null = null;
  defeatedNode: Node | null = null;
  defenceMark: Node | null = null;
  cooldownLabel: Label | null = null;

  formation: FormationVo | null = null;
  enemyRoleId = 0;
  index = 0;
  isOwn = false;
  canAtk = false;
  defeatNum = 0;
  panelNode: Node | null = null;
  /**
   * Stops the running countdown; null means none is running, which is also what inCooldown
   * reports.
   */
  private stopCooldown: StopCountdown | null = null;

  init(formation: FormationVo, enemyRoleId: number, index: number, own: boolean, power: number, points: number, defeatNum: number, panelNode: Node | null, heroes: readonly HeroInFightVo[], canAtk: boolean): void {
    this.formation = formation;
    this.enemyRoleId = enemyRoleId;
    this.index = index;
    this.isOwn = own;
    this.defeatNum = defeatNum;
    this.panelNode = panelNode;
    this.canAtk = canAtk;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(power);
    // An own row sets every mark here because refreshStatus returns at once for it. An unbeaten
    // formation gets the defence mark, a beaten one its count.
    if (own) {
      this.show(this.defenceMark, defeatNum === 0);
      if (this.pointsLabel) this.pointsLabel.string = defeatNum > 0 ? i18n`CsHuntRoleFormationItemEntity|被击败${defeatNum}次` : "";
      this.show(this.atkBtn, false);
      this.show(this.defeatedNode, false);
      this.show(this.cooldownLabel?.node ?? null, false);
    } else if (this.pointsLabel) this.pointsLabel.string = String(points);
    this.fillHeads(heroes);
    this.refreshStatus();
  }

  private fillHeads(heroes: readonly HeroInFightVo[]): void {
    const layout = this.headLayout;
    const formation = this.formation;
    if (!layout || !this.headPrefab || !formation) return;
    // Iterates over a copy, since removing a child changes the layout's own list during the loop.
    for (const c of [...layout.children]) (c.removeFromParent(), c.destroy());
    let cells = 0;
    for (const pos of FormationVo.getAllArmyPosition()) {
      const army = formation.getArmyByPos(pos);
      const heroId = Number(army?.heroId) || 0;
      // Empty positions are skipped without using a cell, so the heroes close up, and those beyond
      // the sixth are left out.
      if (!army || heroId <= 0 || cells >= heads_per_row) continue;
      const node = instantiate(this.headPrefab) as Node;
      layout.addChild(node);
      cells++;
      const hero = heroes.find((h) => h.heroId === heroId);
      const head = node.getComponent(HeroHeadEntity);
      // A hero missing from the given list still takes a cell, drawn as an empty head, and can
      // still be selected by its id.
      if (hero) head?.initByShow(hero);
      else head?.initCsHuntRoleEmptyHero();
      // a lent army names its owner; the transport's lord otherwise
      const owner = Number(army.targetRoleId) > 0 ? Number(army.targetRoleId) : this.enemyRoleId;
      node.on("select_hero", () => void GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherFormation(owner, formation.formationType as FormationType, heroId));
    }
    // Pads the row to its fixed length: four heroes are followed by two empty heads.
    for (; cells < heads_per_row; cells++) {
      const node = instantiate(this.headPrefab) as Node;
      layout.addChild(node);
      node.getComponent(HeroHeadEntity)?.initCsHuntRoleEmptyHero();
    }
  }

  getFormationId(): number {
    return formationNumber(this.formation?.formationType);
  }

  /** Whether the row shows the cooldown now (tests read it). */
  get inCooldown(): boolean {
    return this.stopCooldown !== null;
  }

  refreshStatus(): void {
    if (this.isOwn) return;
    // The old countdown has to stop first, or two would write to the same label after a repeated
    // refresh.
    this.stopCooldown?.();
    this.stopCooldown = null;
    // Sets the plain state first; the cooldown below overrides it when it applies. Leaving early
    // at the check therefore still shows a complete row.
    this.show(this.atkBtn, this.canAtk);
    this.show(this.defeatedNode, !this.canAtk);
    this.show(this.defenceMark, false);
    this.show(this.cooldownLabel?.node ?? null, false);
    const record = CrossServerRecords.stage2()?.getTransportRolesInfoByRoleId(this.enemyRoleId);
    const n = this.getFormationId();
    if (!this.canAtk || !record?.isInHuntCooldown(n) || !this.cooldownLabel) return;
    this.show(this.cooldownLabel.node, true);
    this.show(this.defenceMark, true);
    this.show(this.defeatedNode, false);
    this.show(this.atkBtn, false);
    // Rounded up so the countdown does not finish while a fraction is left: 12.3 becomes 13.
    this.stopCooldown = TimeUtil.countDownToTimeString(this.cooldownLabel, Math.ceil(record.getHuntCooldownRemainTime(n)), true, false, () => {
      // Cleared before the refresh because this countdown is already over. The refresh reads the
      // record anew and starts another one if the cooldown still holds.
      this.stopCooldown = null;
      if (isValid(this.node)) this.refreshStatus();
    });
  }

  /**
   * Ends a countdown that would otherwise keep running after the row is gone.
   */
  onDestroy(): void {
    this.stopCooldown?.();
    this.stopCooldown = null;
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  clickAtkBtn(): void {
    // Passes the row's index, so the listener can tell which formation was chosen.
    this.node.emit("clickHuntRoleFormationAtkBtn", this.index);
  }
}
