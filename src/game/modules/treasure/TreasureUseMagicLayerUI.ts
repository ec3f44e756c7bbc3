/*
 * Runs the aiming step of a magic, from showing the possible targets to reporting the chosen one.
 * One of two entry calls opens it: refreshChooseEnemy borrows enemy cells from the map,
 * refreshChoosingHero attaches the army screen. A tap is checked against the magic and, if
 * accepted, goes out through cancelUse0 as a "quitUsing" event; a cancel takes the same way with a
 * null target. The event only reports: cells, listeners and the current magic id stay in place
 * until endCallback puts them back and hides the layer.
 */
import { Component, type EventCustom, instantiate, type Instantiable, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { TreasureGrid } from "./TreasureGrid.ts";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import type { TreasureHeroVo } from "./TreasureHeroVo.ts";
import { TreasureMagic } from "./TreasureMagic.ts";
import type { TreasureMagicType } from "./TreasureMagicType.ts";
import type { TreasureMap } from "./TreasureMap.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";
import type { TreasureTeamLayer } from "./TreasureTeamLayer.ts";

/** the magic that destroys an enemy outright and spares guard knights */
const KILL_NOT_BOSS_MAGIC_ID = 14;

export type AimTarget = TreasureGridVo | TreasureHeroVo;

/** Why a tapped grid cannot take the aimed magic; null when it can. */
export function aimRefusal(magicId: number, grid: TreasureGridVo): string | null {
  // The order decides the message. With magic 14, a cell with enemyId 0 gets the first text, a
  // beaten enemy the second and a live guard knight the third; with another magic that live knight
  // passes and null is returned.
  if (!(grid.enemyId > 0)) return i18n`TreasureUseMagicLayerUI|请选择使用怪物对象`;
  if (grid.isCompleted) return i18n`TreasureUseMagicLayerUI|该怪物已被击败`;
  if (magicId === KILL_NOT_BOSS_MAGIC_ID && grid.type === TreasureMapEleType.guardKnight) return i18n`TreasureUseMagicLayerUI|该魔法不能对BOSS使用`;
  return null;
}

/** The layer in which the player picks a magic's target: an enemy cell lifted off the map, or an army. */
export class TreasureUseMagicLayerUI extends Component {
  iconPosNode: Node | null = null;
  gridContentNode: Node | null = null;
  bottomContent: Node | null = null;
  tipLabel: Label | null = null;
  magicPrefab: Instantiable | null = null;
  curMagicId = 0;
  iconUI: TreasureMagic | null = null;
  gridUIs: TreasureGrid[] = [];
  heroLayerUI: TreasureTeamLayer | null = null;
  map: TreasureMap | null = null;
  useSuccess = false;
  private magicKind: TreasureMagicType | null = null;
  /**
   * Kept as fields because removing a listener needs the very same function that was added.
   */
  private readonly onHero = (head: HeroBigHeadEntity): void => this.selectHero(head);
  private readonly onTeamClose = (): void => {
    if (this.heroLayerUI && this.curMagicId > 0) {
      // Cleared before the cancel so that "quitUsing" carries false as its second argument: the
      // army screen is already closing and needs no further handling.
      this.heroLayerUI = null;
      this.cancelUse0(null);
    }
  };

  onLoad(): void {
    this.gridContentNode?.on("clickGridNode", (e: EventCustom) => {
      e.stopPropagation();
      this.clickGridNode(e.detail as TreasureGridVo);
    });
  }

  init(map: TreasureMap | null): void {
    this.map = map;
    this.node.active = false;
  }

  refreshChooseEnemy(magicId: number, grids: readonly TreasureGridVo[]): void {
    this.node.active = true;
    // Cells from an earlier aim go back to the map first; otherwise a second call would leave them
    // in this layer while new ones are added.
    this.returnCells();
    this.curMagicId = magicId;
    if (this.tipLabel) this.tipLabel.string = i18n`TreasureUseMagicLayerUI|请选择一个目标释放魔法`;
    this.refreshMagicIcon(magicId);
    for (const grid of grids) {
      const cell = this.map?.getGridNodeByGridVo(grid)?.getComponent(TreasureGrid);
      if (!cell || !this.gridContentNode) continue;
      cell.setUseMagicState(this.gridContentNode, magicId);
      this.gridUIs.push(cell);
    }
  }

  refreshChoosingHero(magicId: number, team: TreasureTeamLayer, kind: TreasureMagicType): void {
    this.node.active = true;
    this.curMagicId = magicId;
    this.magicKind = kind;
    if (this.tipLabel) this.tipLabel.string = i18n`TreasureUseMagicLayerUI|请选择一支军队释放魔法`;
    this.refreshMagicIcon(magicId);
    this.heroLayerUI = team;
    if (this.bottomContent) team.setUsingMagicState(this.bottomContent, magicId);
    // Without a handler argument this drops whatever listened for "select_hero" on the team node,
    // so a tapped hero comes to this layer alone.
    team.node.off("select_hero");
    team.node.on("select_hero", this.onHero);
    team.node.once("close", this.onTeamClose);
  }

  private refreshMagicIcon(magicId: number): void {
    if (this.iconUI && isValid(this.iconUI.node)) {
      // A live icon is reused over several aims and redrawn just when the magic differs.
      if (this.iconUI.data?.id !== magicId) this.iconUI.refresh(magicId);
      return;
    }
    if (!this.magicPrefab || !this.iconPosNode) return;
    const node = instantiate(this.magicPrefab);
    this.iconUI = node.getComponent(TreasureMagic);
    this.iconUI?.initWithJsonId(magicId);
    this.iconUI?.setClickable(false);
    this.iconPosNode.addChild(node);
  }

  clickGridNode(grid: TreasureGridVo | null | undefined): void {
    if (!grid || this.curMagicId <= 0) return;
    const refusal = aimRefusal(this.curMagicId, grid);
    if (refusal !== null) {
      UITipUtil.floatErrorTip(refusal);
      return;
    }
    this.cancelUse0(grid);
  }

  private selectHero(head: HeroBigHeadEntity): void {
    // magicKind is set only when aiming at an army, so a hero tap during an enemy aim is ignored.
    // With no run loaded there is neither refusal nor hero, and nothing is emitted.
    if (this.curMagicId <= 0 || !this.magicKind) return;
    const heroId = head?.heroVoInFight?.heroId ?? 0;
    const run = GameRoleDataManager.roleTreasureInfo;
    const refusal = run?.checkHeroCanUse(this.magicKind, heroId) ?? null;
    if (refusal !== null) {
      UITipUtil.floatErrorTip(refusal);
      return;
    }
    const hero = run?.getHeroInfoByHeroId(heroId);
    if (hero) this.cancelUse0(hero);
  }

  cancelUse(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.cancelUse0(null);
  }

  cancelUse0(target: AimTarget | null): void {
    this.useSuccess = target !== null;
    // with a target the army screen may close during the use: that is no cancel
    if (target !== null) this.heroLayerUI?.node.off("close", this.onTeamClose);
    this.node.emit("quitUsing", target, this.heroLayerUI !== null);
  }

  private returnCells(): void {
    // splice empties the list while handing out its cells, so a second call, such as the one from
    // onDestroy after endCallback, finds nothing to return.
    for (const cell of this.gridUIs.splice(0)) if (isValid(cell)) cell.setUseMagicState(null);
  }

  endCallback(closeList: boolean): void {
    this.returnCells();
    const team = this.heroLayerUI;
    if (team && isValid(team.node)) {
      team.node.off("select_hero", this.onHero);
      // Must come off before cancel0: heroLayerUI and curMagicId are still set here, so a "close"
      // fired by it would pass the handler's test and emit "quitUsing" a second time.
      team.node.off("close", this.onTeamClose);
      // Needs the outcome of the aim, so the reset of useSuccess has to stay below.
      team.setUseEndMagicState(this.useSuccess);
      if (closeList) team.cancel0(false);
    }
    this.heroLayerUI = null;
    this.magicKind = null;
    this.curMagicId = 0;
    this.useSuccess = false;
    this.node.active = false;
  }

  onDestroy(): void {
    this.returnCells();
  }
}
