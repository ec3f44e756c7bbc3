/*
 * Shows one guard army as a row that follows its live record. init takes the record, builds the
 * heads from the army's table row when needed and calls refresh, which can also be called alone
 * after the record has changed. refresh derives a single state from the mark getter and switches
 * layers, marks and health bars by it, so these cannot disagree. The fight button only emits
 * "clickAtk" with the army's id and leaves the decision to the listener.
 */
import { Component, type Instantiable, instantiate, isValid, type Label, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";

const head_scale = 0.7;

/** What a row shows of its guard. */
export enum GuardLineMark {
  loading = "loading",
  normal = "normal",
  fighting = "fighting",
  defeated = "defeated",
}

/** One guard army of the guard list: its heroes with their hit points, its name, its state mark and the fight button. */
export class CsGuardLineEntity extends Component {
  headLayout: Node | null = null;
  nameLabel: Label | null = null;
  heroPhotoPrefab: Node | Instantiable | null = null;
  atkBtn: Node | null = null;
  loadingLayer: Node | null = null;
  loadedLayer: Node | null = null;
  normalMark: Node | null = null;
  fightingMark: Node | null = null;
  defeatedMark: Node | null = null;

  guardInfo: CrossServerActivity1GuardInfo | null = null;
  jsonId = 0;
  private heads: HeroPhotoUnit[] = [];

  init(info: CrossServerActivity1GuardInfo): void {
    // Compares by identity: the same record object keeps its heads and avoids loading the photos
    // again, while a new object rebuilds them even for the same army.
    const same = this.guardInfo === info && this.heads.length > 0;
    this.guardInfo = info;
    this.jsonId = info.armyJsonId;
    const row = GameStaticDataManager.crossServerActivity1ArmysMap[String(info.armyJsonId)] as { name?: unknown; army?: unknown } | undefined;
    // A missing table row or army list gives no heads; ids that are not positive numbers are left
    // out.
    if (!same) this.rebuildHeads(Array.isArray(row?.army) ? row.army.map(Number).filter((id) => id > 0) : []);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    this.refresh();
  }

  private rebuildHeads(npcIds: number[]): void {
    // The old heads go first, so a row given another guard does not show both armies.
    for (const h of this.heads) if (isValid(h.node)) h.node.destroy();
    this.heads = [];
    const layout = this.headLayout;
    if (!layout || !this.heroPhotoPrefab) return;
    for (const id of npcIds) {
      const node = instantiate(this.heroPhotoPrefab);
      node.setScale(head_scale, head_scale);
      layout.addChild(node);
      const unit = node.getComponent(HeroPhotoUnit);
      if (!unit) continue;
      this.heads.push(unit);
      const npc = GameStaticDataManager.getNpcJsonInfo(id) as { heroJsonId?: unknown; star?: unknown; level?: unknown } | null;
      // Loading runs on its own for each head. The level, star and race marks are hidden only
      // after it finishes, and not if the head was destroyed in the meantime, for instance by
      // another rebuild.
      void unit.initByJsonIdAndStar(Number(npc?.heroJsonId) || 0, Number(npc?.star) || 0, Number(npc?.level) || 0).then(() => {
        if (!isValid(unit)) return;
        unit.hideLevel();
        unit.hideStar();
        unit.hideRaceSp();
      });
    }
  }

  /** The state mark as the record reads now. */
  get mark(): GuardLineMark {
    const g = this.guardInfo;
    if (!g) return GuardLineMark.loading;
    // a guard the server no longer returns is beaten, details or not
    if (g.isServerDead) return GuardLineMark.defeated;
    // Until the details have arrived, the death and fight checks below are not consulted and the
    // row stays on its loading layer.
    if (!g.haveInitDeatail) return GuardLineMark.loading;
    // Checked before fighting, so a guard that is dead but still marked as fighting reads as
    // defeated.
    if (g.isDead()) return GuardLineMark.defeated;
    return g.isFighting() ? GuardLineMark.fighting : GuardLineMark.normal;
  }

  refresh(): void {
    const mark = this.mark;
    const loaded = mark !== GuardLineMark.loading;
    this.show(this.loadingLayer, !loaded);
    this.show(this.loadedLayer, loaded);
    this.show(this.normalMark, mark === GuardLineMark.normal);
    this.show(this.fightingMark, mark === GuardLineMark.fighting);
    this.show(this.defeatedMark, mark === GuardLineMark.defeated);
    if (!loaded) return;
    // The record is present here, because mark gives loading without one and the method has then
    // already returned.
    const g = this.guardInfo!;
    this.heads.forEach((head, k) => {
      const max = g.armyMaxHpList[k] ?? 0;
      const hp = g.armyHpList[k] ?? 0;
      // Hit points 300 of 1200 give 0.25. A defeated guard shows empty bars whatever its lists
      // say, and a missing or zero maximum gives 0 instead of a division by zero.
      const share = mark === GuardLineMark.defeated || max <= 0 ? 0 : hp / max;
      head.initHp(share, undefined, true, 1);
    });
  }

  /** The bars shown, as shares of full health (tests read them). */
  get hpShares(): number[] {
    // A head without a bar is reported as -1, which keeps it apart from an empty bar at 0.
    return this.heads.map((h) => h.bar_hp?.progress ?? -1);
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  clickAtkBtn(): void {
    this.node.emit("clickAtk", this.jsonId);
  }
}
