/*
 * Compares two neighbouring peerage rows, the given castle level as before and the next level as
 * after, and shows the difference on screen. init drives everything: it stamps the time that keeps
 * the close button locked, fills the name and bonus labels, and adds one entry per unlocked
 * function. Icons load in the background and appear when they arrive. When the next row carries an
 * unlock list, the layers are then hidden and revealed by timers.
 */
import { Component, instantiate, isValid, Label, Log, Sprite, tween, type Instantiable, type Node, type SkeletonView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { percentNumberText } from "#game/utils/PercentText";

const CLOSE_LOCK_MS = 1200;
const MAX_PEERAGE_LEVEL = 100;
/**
 * Each key builds both a column and two field names: "force" reads forceAdd and fills
 * forceBeforeLabel and forceCurLabel. Renaming a label field without its key breaks the lookup in
 * init.
 */
const BONUSES = ["force", "command", "strategy", "soldier"] as const;

/**
 * A missing row, a missing column or text that is not a number gives 0, which initLabelDisplay
 * takes as "no bonus after".
 */
function num(row: object | undefined, column: string): number {
  const value = Number((row as Record<string, unknown> | undefined)?.[column]);
  return Number.isFinite(value) ? value : 0;
}

/** The castle's new peerage: its name, the four bonuses before and after, and what it unlocks. */
export class CastlePeerageUpLayerUI extends Component {
  titleAnimation: SkeletonView | null = null;
  peerageNameLabel: Label | null = null;
  forceBeforeLabel: Label | null = null;
  commandBeforeLabel: Label | null = null;
  strategyBeforeLabel: Label | null = null;
  soldierBeforeLabel: Label | null = null;
  forceCurLabel: Label | null = null;
  commandCurLabel: Label | null = null;
  strategyCurLabel: Label | null = null;
  soldierCurLabel: Label | null = null;
  unlockContentNode: Node | null = null;
  unlockList: Node | null = null;
  unlockFuncPrefab: Instantiable | null = null;
  medalLayer: Node | null = null;
  propertyLayer: Node | null = null;
  funcLayer: Node | null = null;
  contentNode: Node | null = null;
  startTime = 0;

  /** Set up from a castle level: the castle's own unless the opener names the level it left. */
  init(level = GameRoleDataManager.castleLevel()): void {
    this.startTime = GameContext.getServerTime();
    const title = this.titleAnimation;
    if (title) {
      title.node.opacity = 0;
      this.scheduleOnce(() => {
        title.node.opacity = 255;
        title.setAnimation(0, "animation", false);
      }, 0.1);
    }
    const cur = GameStaticDataLookups.getRolePeerageJsonInfoByLv(level);
    // init(5) shows row 5 as before and row 6 as after, so the opener must pass the level left,
    // not the one reached.
    const next = GameStaticDataLookups.getRolePeerageJsonInfoByLv(level + 1);
    // the row names its peerage by the title's number
    if (this.peerageNameLabel) this.peerageNameLabel.string = next ? (GameConfig.peerageName.get(Number(next.level2)) ?? String(next.level2)) : "";
    for (const bonus of BONUSES) {
      const column = `${bonus}Add`;
      const before = this[`${bonus}BeforeLabel`];
      const after = this[`${bonus}CurLabel`];
      // With no higher rank the after value is forced to 0, which hides the after label.
      const atTop = level >= MAX_PEERAGE_LEVEL || !next;
      this.initLabelDisplay(before, after, num(cur, column), atTop ? 0 : num(next, column));
    }
    this.unlockList?.removeAllChildren();
    const ids: unknown = next?.unlockIds;
    if (!Array.isArray(ids)) {
      if (this.unlockContentNode) this.unlockContentNode.active = false;
      return;
    }
    if (this.unlockContentNode) this.unlockContentNode.active = ids.length > 0;
    for (const id of ids) this.addUnlockFunc(Number(id));
    this.showLayersInTurn();
  }

  /**
   * Both values share one format: 0.05 and 0.08 are shown as percentages of 5 and 8, but 0.9 and
   * 1.2 stay plain numbers because one of them reaches 1.
   */
  initLabelDisplay(beforeLabel: Label | null, afterLabel: Label | null, before: number, after = 0): void {
    if (afterLabel) afterLabel.node.active = after !== 0;
    const percent = before < 1 && after < 1;
    const show = (v: number): string => (percent ? `${percentNumberText(100 * v)}%` : String(v));
    if (beforeLabel) beforeLabel.string = show(before);
    if (afterLabel) afterLabel.string = show(after);
  }

  getPercentStr(value: number): string {
    return percentNumberText(value);
  }

  clickClose(): void {
    // With init at 10000, a tap at 11199 is ignored and one at 11200 closes the screen.
    if (GameContext.getServerTime() - this.startTime < CLOSE_LOCK_MS) return;
    void SoundManager.playCloseSound();
    this.node.destroy();
  }

  private addUnlockFunc(id: number): void {
    const row = GameStaticDataLookups.getFunctionsJsonInfo(id) as Record<string, unknown> | undefined;
    if (!this.unlockFuncPrefab || !this.unlockList) return;
    if (!row) {
      Log.error(`peerage screen: no function row ${id}`);
      return;
    }
    const entry = instantiate(this.unlockFuncPrefab);
    this.unlockList.addChild(entry);
    const label = entry.children[0]?.getComponent(Label);
    if (label) label.string = String(row.name ?? "");
    const sprite = entry.getComponent(Sprite);
    // The screen may be closed before the icon arrives, so the entry is checked again on arrival;
    // a failed load leaves the entry with its name.
    LoadResUtil.loadSprite(`texture/functionsIcon/${String(row.icon ?? "")}`, this)
      .then((frame) => {
        if (sprite && isValid(entry)) sprite.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.warn(`peerage screen: icon of function ${id}:`, err));
  }

  /**
   * The medal starts at 0.2 s and pops for 0.3 s; the other two layers start at 0.5 s and are
   * opaque at 0.65 s.
   */
  private showLayersInTurn(): void {
    const layers = [this.medalLayer, this.propertyLayer, this.funcLayer];
    for (const layer of layers) if (layer) layer.opacity = 0;
    this.scheduleOnce(() => {
      const medal = this.medalLayer;
      if (medal && isValid(medal)) {
        // The resting scale is read before the pop, so a medal laid out at 0.8 swells to 0.96 and
        // returns to 0.8.
        const sx = medal.scaleX;
        const sy = medal.scaleY;
        tween(medal as object)
          .to(0.075, { scaleX: sx * 1.2, scaleY: sy * 1.2 })
          .to(0.225, { scaleX: sx, scaleY: sy })
          .start();
        // A separate tween lets the fade run alongside the scaling instead of after it.
        tween(medal as object).to(0.225, { opacity: 255 }).start();
      }
      this.scheduleOnce(() => {
        for (const layer of [this.funcLayer, this.propertyLayer]) if (layer && isValid(layer)) tween(layer as object).to(0.15, { opacity: 255 }).start();
      }, 0.3);
    }, 0.2);
  }
}
