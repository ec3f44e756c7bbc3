/*
 * Counts the races of a formation's heroes, draws them as coloured segments of a ring and works
 * out how many heroes count towards the race bond. refresh does the counting and drawing, and
 * leaves racesInfo and maxNum for showTip, which plays the effect and floats the bonus, and for
 * the popup opened by clickShowInfo. Myth and legend heroes join the largest other race: they take
 * its segment frames, marked by a border. Segments, borders and the effect are made when first
 * needed and reused afterwards. The helpers above the class check the static race tables before
 * their rows are used.
 */
import { Component, instantiate, isValid, Log, Node, SkeletonView, Sprite, SpriteSizeMode, tween, Tween, type Prefab, type SkeletonData, type SpriteAtlas } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { SoundManager } from "#game/data/SoundManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { DebugSaveComInfoHandler } from "#game/modules/fightTest/DebugSaveComInfoHandler";
import { ItemUtil } from "#game/utils/ItemUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { FormationVo } from "./FormationVo.ts";
import { TacticFormationInfoUI } from "./TacticFormationInfoUI.ts";

/**
 * From this many heroes on, a formation of a single race takes its full total as the bond count.
 */
const MIN_SINGLE_RACE_BOND = 6;
const TIP_DELAY_SECONDS = 1.5;
const EFFECT_FADE_SECONDS = 0.25;
const EFFECT_ANGLE = 60;
const EFFECT_Z = 99;
export const FIGHT_TEST_LAYER_CONFIG_KEY = "fightTestLayerConfig";

/** A race group row as the bonds read it: a bond size and its two bonuses. */
export interface RaceGroupRow {
  id: number;
  peopleNum: number;
  propertyName1: string;
  property1: number;
  propertyName2: string;
  property2: number;
}

/** A race row as the bonds read it. */
export interface RaceRow {
  id: number;
  icon: number;
  propertyName: string;
  property: number;
}

const isMythOrLegend = (race: number): boolean => race === HeroRaceType.myth || race === HeroRaceType.legend;

/** Race group rows in ascending id order; a row missing a column is logged and left out. */
export function raceGroupRows(): RaceGroupRow[] {
  const out: RaceGroupRow[] = [];
  const map = GameStaticDataTables.raceGroupJsonInfoMap as Record<string, Record<string, unknown> | undefined>;
  for (const row of Object.values(map)) {
    if (!row) continue;
    // A column that is absent becomes NaN here and fails the check below, while numeric text such
    // as "6" is taken as 6.
    const r = { id: Number(row.id), peopleNum: Number(row.peopleNum), propertyName1: row.propertyName1, property1: Number(row.property1), propertyName2: row.propertyName2, property2: Number(row.property2) };
    if (![r.id, r.peopleNum, r.property1, r.property2].every(Number.isFinite) || typeof r.propertyName1 !== "string" || typeof r.propertyName2 !== "string") {
      Log.error(`raceGroups row ${String(row.id)}: a column is missing or not a number, left out`);
      continue;
    }
    out.push(r as RaceGroupRow);
  }
  // reachedRaceGroupRow keeps the last match, so it relies on this order.
  return out.sort((a, b) => a.id - b.id);
}

/** The race row of a race; a row missing a column is logged and taken as absent. */
export function raceRow(race: number): RaceRow | null {
  const row = (GameStaticDataTables.raceJsonInfoMap as Record<string, Record<string, unknown> | undefined>)[String(race)];
  if (!row) return null;
  // The same conversion as for the group rows; a null result makes refresh draw that race's
  // segments without a frame.
  const r = { id: Number(row.id), icon: Number(row.icon), propertyName: row.propertyName, property: Number(row.property) };
  if (![r.id, r.icon, r.property].every(Number.isFinite) || typeof r.propertyName !== "string") {
    Log.error(`races row ${race}: a column is missing or not a number, left out`);
    return null;
  }
  return r as RaceRow;
}

/** The bond tier a count reaches: the last row, in id order, whose size is at most the count. */
export function reachedRaceGroupRow(maxNum: number, rows: readonly RaceGroupRow[] = raceGroupRows()): RaceGroupRow | null {
  if (maxNum <= 0) return null;
  let found: RaceGroupRow | null = null;
  // With sizes 3, 4 and 6 a count of 5 gives the row of 4, and a count of 2 gives null. This holds
  // as long as sizes grow with the ids.
  for (const row of rows) if (row.peopleNum <= maxNum) found = row;
  return found;
}

export function propertyName(name: string): string {
  // A property without an entry in the map is shown under its own key.
  return CityConfig.talismanPropertyTypeNameMap[name] ?? name;
}

/** A formation's camp bonds as a ring of race segments; a tap opens the bond popup. */
export class TacticFormationIconUI extends Component {
  formationVo: FormationVo | null = null;
  iconNode: Node | null = null;
  iconAtlases: SpriteAtlas | null = null;
  iconSprites: Sprite[] = [];
  /**
   * Indexed like iconSprites, with gaps where a segment has not needed a border yet.
   */
  mythBorders: (Sprite | null)[] = [];
  /**
   * Race to number of heroes. refresh clears and refills this same map, and the popup is handed
   * the map itself.
   */
  racesInfo = new Map<number, number>();
  /**
   * Heroes that count towards the bond, myth and legend included; 0 for a formation without known
   * heroes.
   */
  maxNum = 0;
  /**
   * The most frequent race with myth and legend competing too, unlike the main race used for
   * drawing.
   */
  maxRaceType1: HeroRaceType = HeroRaceType.none;
  iconSkData: SkeletonData | null = null;
  iconSk: SkeletonView | null = null;
  infoPrefab: Prefab | null = null;

  onLoad(): void {
    // The stored switch is read just for a simulated fight in debug mode; elsewhere the current
    // value stands.
    if (!GameConfig.isDebug || !FightConfigBase.isSimFight) return;
    const stored = DebugSaveComInfoHandler.getComponentSaveVal(FIGHT_TEST_LAYER_CONFIG_KEY, "fightDebugRecordInfo");
    FightConfigBase.isColFightDebugInfo = DebugSaveComInfoHandler.changeStrToBool(stored);
    this.floatDebugState();
  }

  /**
   * Shows no tip unless asked to, whereas a direct refresh shows it by default.
   */
  init(formationVo: FormationVo, showTip = false): this {
    this.formationVo = formationVo;
    this.refresh(showTip);
    return this;
  }

  refresh(showTip = true): void {
    const positions = FightConfigBase.getAllArmyPosition();
    this.racesInfo.clear();
    // For each race, the index of the first position one of its heroes holds; it decides ties in
    // best.
    const firstAt = new Map<number, number>();
    for (const [i, position] of positions.entries()) {
      this.border(i, false);
      // Makes sure a segment exists for every position, even an empty one, before anything is
      // drawn.
      this.segment(i);
      const army = this.formationVo?.armyVos.get(position);
      if (!army || army.heroId <= 0) continue;
      // an enemy's hero ids may be the player's own too: the record's row id comes first
      const row = (army.heroJsonId > 0 ? GameStaticDataTables.heroJsonInfoMap[String(army.heroJsonId)] : undefined) ?? army.getHeroJsonInfo();
      const race = Number(row?.race ?? HeroRaceType.none);
      // A hero without a table row is logged and left out of the count, so the ring and the bond
      // both ignore it.
      if (!row) Log.error(`TacticFormationIconUI: hero ${army.heroId} (row ${army.heroJsonId}) at ${position} is unknown, not counted`);
      if (!row || !race) continue;
      this.racesInfo.set(race, (this.racesInfo.get(race) ?? 0) + 1);
      if (!firstAt.has(race)) firstAt.set(race, i);
    }
    // Nothing to count: the values and segments of an earlier formation are wiped, and no tip is
    // shown.
    if (this.racesInfo.size === 0) {
      this.maxRaceType1 = HeroRaceType.none;
      this.maxNum = 0;
      for (let i = 0; i < this.iconSprites.length; i++) this.clearSegment(i);
      return;
    }
    // The race with the most heroes; in a tie, the one whose first hero stands later. With two
    // heroes each, first seen at index 0 and 1, the second race wins. An empty list gives none.
    const best = (races: number[]): number => {
      let out: number = HeroRaceType.none;
      for (const r of races) {
        const n = this.racesInfo.get(r) ?? 0;
        const m = this.racesInfo.get(out) ?? 0;
        if (out === HeroRaceType.none || n > m || (n === m && (firstAt.get(r) ?? 0) > (firstAt.get(out) ?? 0))) out = r;
      }
      return out;
    };
    const races = [...this.racesInfo.keys()];
    this.maxRaceType1 = best(races) as HeroRaceType;
    // Stays none when the formation holds nothing but myth and legend heroes.
    const main = best(races.filter((r) => !isMythOrLegend(r)));
    // The next free segment; races are laid one after another, whatever positions their heroes
    // hold.
    let cursor = 0;
    const given = new Set<number>();
    // Draws all segments of one race, using the frames of drawnAs, and notes the race so that the
    // last loop does not draw it again.
    const give = (race: number, drawnAs: number): void => {
      given.add(race);
      const k = this.racesInfo.get(race) ?? 0;
      const row = raceRow(drawnAs);
      for (let j = 0; j < k && cursor + j < this.iconSprites.length; j++) {
        const i = cursor + j;
        // Frames are numbered by place on the ring: an icon of 100 at segment 2 gives frame "103".
        // A missing race row or atlas leaves the segment empty.
        this.iconSprites[i]!.spriteFrame = row ? (this.iconAtlases?.getSpriteFrame(String(row.icon + i + 1)) ?? null) : null;
        // A race drawn as another gets a border, also numbered by place: myth at segment 0 takes
        // "001", and legend numbers start after max_available_army_num, so with 6 its segment 1
        // would take "008".
        if (drawnAs === race) this.border(i, false);
        else this.border(i, true, String(i + 1 + (race === HeroRaceType.legend ? FightConfigBase.max_available_army_num : 0)).padStart(3, "0"));
      }
      cursor += k;
    };
    const total = races.reduce((sum, r) => sum + (this.racesInfo.get(r) ?? 0), 0);
    // This branch sets the count alone; the segments are drawn by the loop over all_heros_races
    // below.
    if (races.length === 1 && total >= MIN_SINGLE_RACE_BOND) {
      this.maxNum = total;
    } else {
      // These come first on the ring and take the main race's frames, or their own when there is
      // no main race.
      for (const r of [HeroRaceType.myth, HeroRaceType.legend]) if (this.racesInfo.has(r)) give(r, main || r);
      if (main) give(main, main);
      // Three heroes of the main race, one myth and one legend make 5. Without a main race its
      // share is 0, since none is not a key of racesInfo.
      this.maxNum = (this.racesInfo.get(main) ?? 0) + (this.racesInfo.get(HeroRaceType.myth) ?? 0) + (this.racesInfo.get(HeroRaceType.legend) ?? 0);
    }
    // The remaining races follow in the order of all_heros_races.
    for (const r of GameConfig.all_heros_races) if (this.racesInfo.has(r) && !given.has(r)) give(r, r);
    // Clears what a fuller formation may have left behind.
    for (let i = cursor; i < this.iconSprites.length; i++) this.clearSegment(i);
    if (showTip) this.showTip();
  }

  /** The bond's effect at once and its bonus floated 1.5 s later. */
  showTip(): void {
    // Below the smallest bond there is neither effect nor text.
    const row = reachedRaceGroupRow(this.maxNum);
    if (!row) return;
    const texts = [
      propertyName(row.propertyName1) + "+" + StringUtil.toFixedRemoveZero(row.property1 * 100, 1) + "%",
      propertyName(row.propertyName2) + "+" + StringUtil.toFixedRemoveZero(row.property2 * 100, 1) + "%",
    ];
    const sk = this.effect();
    if (sk) {
      // A fade still running from the last effect would carry on into this one, and a finished one
      // has left the opacity at 0.
      Tween.stopAllByTarget(sk.node);
      sk.node.opacity = 255;
      // The animation number is the bond size less 2, so a bond of 3 plays "a_1", once and without
      // looping.
      sk.setAnimation(0, "a_" + (row.peopleNum - 2), false);
    }
    this.scheduleOnce(() => UITipUtil.floatErrorTip(i18n`TacticFormationIconUI|${row.peopleNum}个同阵营：${texts[0]} ${texts[1]}`), TIP_DELAY_SECONDS);
  }

  clickShowInfo(): void {
    if (GameConfig.isDebug) {
      const question = FightConfigBase.isColFightDebugInfo ? i18n`TacticFormationIconUI|<b>关闭</b>战斗测试信息输出？` : i18n`TacticFormationIconUI|<b>开启</b>战斗测试信息输出？`;
      // The question is not waited for, so the bond popup opens in the same click. The switch
      // flips on a yes, and the current state is floated after either answer.
      void DialogUI.waitClick(question).then((yes) => {
        if (yes) FightConfigBase.isColFightDebugInfo = !FightConfigBase.isColFightDebugInfo;
        this.floatDebugState();
      });
    }
    void SoundManager.playClickSound();
    const prefab = this.infoPrefab;
    const iconNode = this.iconNode;
    if (!prefab || !iconNode) return;
    const popup = instantiate(prefab);
    const info = popup.getComponent(TacticFormationInfoUI);
    if (!info) {
      popup.destroy();
      return;
    }
    // Filled before it is shown, with the numbers of the last refresh.
    info.init(iconNode, this.racesInfo, this.maxNum);
    ItemUtil.generalShowInfo(iconNode, info.panelNode ?? popup, popup, this, true, undefined, false, false, null, { x: -5, y: 50 });
  }

  private floatDebugState(): void {
    UITipUtil.floatErrorTip(FightConfigBase.isColFightDebugInfo ? i18n`TacticFormationIconUI|战斗测试信息输出已开启` : i18n`TacticFormationIconUI|战斗测试信息输出已关闭`);
  }

  private segment(i: number): Sprite | null {
    if (!this.iconNode) return null;
    // Fills the list up to i, so indexes have no gaps. Without iconNode it stays empty and the
    // drawing loops have nothing to do.
    while (this.iconSprites.length <= i) {
      const node = new Node("segment" + this.iconSprites.length);
      this.iconNode.addChild(node);
      const sprite = node.addComponent(Sprite);
      // Raw size without trimming keeps each frame's full original area, so the segments line up
      // as one ring.
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.trim = false;
      this.iconSprites.push(sprite);
    }
    return this.iconSprites[i]!;
  }

  private clearSegment(i: number): void {
    const s = this.iconSprites[i];
    if (s) s.spriteFrame = null;
    this.border(i, false);
  }

  /**
   * Creates the border the first time it is shown; hiding one that was never made does nothing. As
   * a child of the segment's node it moves with the segment.
   */
  private border(i: number, show: boolean, frameName?: string): void {
    let border = this.mythBorders[i] ?? null;
    if (!border && show) {
      const segment = this.iconSprites[i];
      if (!segment) return;
      const node = new Node("border");
      segment.node.addChild(node);
      border = node.addComponent(Sprite);
      border.sizeMode = SpriteSizeMode.RAW;
      border.trim = false;
      this.mythBorders[i] = border;
    }
    if (!border) return;
    border.node.active = show;
    if (show && frameName) border.spriteFrame = this.iconAtlases?.getSpriteFrame(frameName) ?? null;
  }

  private effect(): SkeletonView | null {
    // One skeleton serves all tips and is rebuilt if it has been destroyed.
    if (this.iconSk && isValid(this.iconSk)) return this.iconSk;
    if (!this.iconNode) return null;
    const node = new Node("iconSkeleton");
    node.angle = EFFECT_ANGLE;
    this.iconNode.addChild(node, EFFECT_Z);
    const sk = node.addComponent(SkeletonView);
    sk.skeletonData = this.iconSkData;
    // Fades the node out after each finished play; the node is kept, so showTip has to restore the
    // opacity.
    sk.setCompleteListener(() => {
      tween(node).to(EFFECT_FADE_SECONDS, { opacity: 0 }).start();
    });
    this.iconSk = sk;
    return sk;
  }
}
