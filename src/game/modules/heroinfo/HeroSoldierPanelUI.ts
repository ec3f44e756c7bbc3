/*
 * Fills the soldier tab for one hero and keeps its animated figures in step with the hero last
 * given. `refresh` stores the hero and its soldier type, writes the labels, starts the figures
 * without waiting for them, then rebuilds the trait cells and the quality line. Those last two
 * read the stored soldier type, so it has to be set before they run. Figures arrive late, so a
 * running count tells an overtaken drawing to stop. Each atlas kept for a figure holds a
 * reference, given back at the next completed load or when the panel is destroyed.
 */
import { Color, Component, instantiate, isValid, Log, tween, Tween, type Instantiable, type Label, type Node, type RichText, type SpriteAtlas } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { LabelColorType } from "#game/modules/base/LabelColorType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import type { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import type { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SkillInfoLayer } from "./SkillInfoLayer.ts";

/**
 * Ranked from lowest to highest: `drawQuality` takes the entry after the current one as the next
 * promotion, so the order matters.
 */
const QUALITY_ORDER: readonly string[] = [ItemQualityType.bai, ItemQualityType.lv, ItemQualityType.lan, ItemQualityType.zi, ItemQualityType.cheng];
const SOLDIER_PREFAB = "prefabs/corefight/units/soldier";
const FIGURE_PAUSE = 0.05;
const TRAIT_SPACING = 100;

/**
 * Whole-number text, rounded down: 12.9 gives "12". A missing value becomes NaN and is shown as
 * "0", so a label doesn't print "NaN".
 */
function floorText(value: unknown): string {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? String(n) : "0";
}

/**
 * Bare six-digit colour for rich text whose template already writes the "#". An eight-digit
 * "#A1B2C3FF" becomes "A1B2C3", losing its alpha pair.
 */
function sixHex(colour: string): string {
  return colour.replace(/^#/, "").slice(0, 6);
}

function wait(component: Component, seconds: number): Promise<void> {
  return new Promise((resolve) => component.scheduleOnce(() => resolve(), seconds));
}

/** The hero screen's soldier tab: the hero's soldiers, their values and the traits of their type. */
export class HeroSoldierPanelUI extends Component {
  soldierAnimationParentNodes: Node[] = [];
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  atkLabel: Label | null = null;
  defLabel: Label | null = null;
  hpLabel: Label | null = null;
  numLabel: Label | null = null;
  uniqueSkillLabel: Label | null = null;
  bottomDesc: RichText | null = null;
  skillContent: Node | null = null;
  skillItemPrefab: Instantiable | null = null;
  skillInfoLayerPrefab: Instantiable | null = null;

  heroVo: HeroInFightVo | null = null;
  soldierVo: SoldierTypeVo | null = null;
  /** The atlases of the figures shown, each holding one reference. */
  soldierLoadInfos: { atlas: SpriteAtlas }[] = [];
  /** Counts the drawings started; only the latest one's figures are kept. */
  private drawing = 0;

  /**
   * The four fighting values come from the hero record, the name and unique skill from the static
   * row. Without a row the tab still draws: an empty name, no trait cells and the quality line of
   * `bai`.
   */
  refresh(hero: HeroInFightVo): void {
    this.heroVo = hero;
    const row = GameStaticDataManager.getSoldierJsonInfo(hero.soldierJsonId);
    if (!row) Log.error(`soldier tab: hero ${hero.heroId} leads soldier ${hero.soldierJsonId}, which has no row`);
    this.soldierVo = row ? GameRoleDataManager.calAndGetSoldierTypeVo(row.soldierType) : null;
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.atkLabel) this.atkLabel.string = floorText(hero.soldierAtkVal);
    if (this.defLabel) this.defLabel.string = floorText(hero.soldierDefVal);
    if (this.hpLabel) this.hpLabel.string = floorText(hero.soldierHpVal);
    if (this.numLabel) this.numLabel.string = floorText(hero.soldierNum);
    if (this.levelLabel) this.levelLabel.string = i18n`HeroSoldierPanelUI|等级 ${hero.level}`;
    void this.drawFigures(hero);
    if (this.uniqueSkillLabel) this.uniqueSkillLabel.string = String(row?.uniqueSkillDesc ?? "");
    this.drawTraits();
    this.drawQuality();
  }

  private drawTraits(): void {
    const content = this.skillContent;
    if (!content) return;
    // Cleared before the checks below, so a hero without a soldier type doesn't keep the previous
    // hero's traits.
    content.destroyAllChildren();
    const vo = this.soldierVo;
    if (!vo || !this.skillItemPrefab) return;
    vo.skills.forEach((skill, i) => {
      const cell = instantiate(this.skillItemPrefab!);
      // Centres the row on x = 0: three skills stand at -100, 0 and 100, two at -50 and 50.
      cell.x = TRAIT_SPACING * i - (TRAIT_SPACING / 2) * (vo.skills.length - 1);
      content.addChild(cell);
      void cell.getComponent(SoliderSkillItem)?.refresh(skill);
      cell.on("clickInfo", (s: SoldierSkillVo) => this.showSkillInfo(cell, s));
    });
  }

  private showSkillInfo(target: Node, skill: SoldierSkillVo): void {
    const vo = this.soldierVo;
    if (!vo || !this.skillInfoLayerPrefab) return;
    const popup = instantiate(this.skillInfoLayerPrefab);
    const layer = popup.getComponent(SkillInfoLayer);
    layer?.initSoldierSkill(vo, skill);
    // the hero screen's panel area: the tab's third ancestor
    const area = this.node.parent?.parent?.parent ?? this.node.parent ?? this.node;
    // The size goes in as a function, so it is read when the helper asks for it, after
    // `initSoldierSkill` has filled the layer. A prefab without the layer component counts as 0 by
    // 0.
    ItemUtil.showItemInfoLayer(target, popup, area, () => ({ width: layer?.getWidth() ?? 0, height: layer?.getHeight() ?? 0 }));
  }

  private drawQuality(): void {
    const quality = this.soldierVo?.quality ?? ItemQualityType.bai;
    const colour = CityConfig.quality_color_map[quality];
    const parsed = colour ? Color.fromHex(colour) : null;
    if (this.nameLabel && parsed) this.nameLabel.node.color = parsed;
    // `zi` stands at index 3, so the next is index 4, `cheng`. After `cheng` the index runs past
    // the end and gives undefined, which selects the highest-quality text below.
    const next = QUALITY_ORDER[QUALITY_ORDER.indexOf(quality) + 1];
    const desc = this.bottomDesc;
    if (!desc) return;
    if (next === undefined) {
      desc.string = i18n`HeroSoldierPanelUI|士兵已经进阶到最高品质`;
      return;
    }
    // The trait that the next quality unlocks is the one whose row names that quality. If none
    // does, the sentence is still written, with an empty skill name.
    const trait = this.soldierVo?.skills.find((s) => s.tacticNewFightJsonInfo?.soldierQualify === next);
    const nextColour = sixHex(CityConfig.quality_color_map[next] ?? "#FFFFFF");
    const name = CityConfig.quality_name_map4[next] ?? next;
    const skillName = String(trait?.tacticNewFightJsonInfo?.skillName ?? "");
    desc.string = i18n`HeroSoldierPanelUI|士兵进阶到<color=${nextColour}>${name}</c>解锁<color=${LabelColorType.gold}>${skillName}</c>`;
  }

  /** Figures load late; a drawing for an earlier hero stops at its first check. */
  private async drawFigures(hero: HeroInFightVo): Promise<void> {
    // This part runs at once, before the first await, so the old figures go as soon as `refresh`
    // is called. Running tweens are stopped first; otherwise an earlier fade-in could work against
    // this fade-out.
    for (const anchor of this.soldierAnimationParentNodes) {
      anchor.destroyAllChildren();
      Tween.stopAllByTarget(anchor);
      tween(anchor).to(0.05, { opacity: 0 }).start();
    }
    // Taken before the wait, so a later call raises the shared count and this one can tell that it
    // was overtaken.
    const drawing = ++this.drawing;
    let prefab;
    try {
      // The pause runs beside the load, not after it. It lasts as long as the fade-out above, so
      // new figures don't appear on an anchor still fading; a load slower than 0.05 s gets no
      // extra delay.
      [prefab] = await Promise.all([LoadResUtil.loadPrefab(SOLDIER_PREFAB, this), wait(this, FIGURE_PAUSE)]);
    } catch (e) {
      Log.error("soldier tab: the soldier figure did not load", e);
      return;
    }
    if (!isValid(this.node) || this.drawing !== drawing) return;
    // Atlases are released here, after the check, so an overtaken drawing leaves the list alone.
    // If the prefab fails to load, the old references stay until the next successful drawing or
    // `onDestroy`.
    this.releaseFigures();
    for (const anchor of this.soldierAnimationParentNodes) {
      const figure = instantiate(prefab);
      anchor.addChild(figure);
      figure.y += 8;
      const view = figure.getComponent(FightSoldierCom);
      view?.initAnimationWithJsonId(hero.soldierJsonId).then(
        (loaded) => {
          // Each animation finishes in its own time, so the checks are repeated here. They must
          // come before `addRef`: a reference taken for an outdated figure would enter the list of
          // a newer drawing.
          if (!loaded || !isValid(figure) || !isValid(this.node) || this.drawing !== drawing) return;
          loaded.atlas.addRef();
          this.soldierLoadInfos.push(loaded);
        },
        (e: unknown) => Log.error(`soldier tab: soldier ${hero.soldierJsonId} did not animate`, e),
      );
      // Each anchor waits its own random time below 0.1 s, so the figures fade in slightly apart.
      // The fade doesn't wait for the animation to load.
      tween(anchor).delay(RandomUtil.random() * 0.1).to(0.06, { opacity: 255 }).start();
    }
  }

  /**
   * Emptying the list after the release keeps a second call from giving the same reference back
   * twice.
   */
  private releaseFigures(): void {
    for (const info of this.soldierLoadInfos) info.atlas.decRef();
    this.soldierLoadInfos = [];
  }

  clickGotoCollageBtn(): void {
    void SoundManager.playClickSound();
    // Without a college the player gets a tip naming the building and stays on this screen; the
    // jump to the city happens after this check has passed.
    if (!GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.college)) {
      const name = String(GameStaticDataManager.getBuildingJsonInfoByType(BuildingType.college)?.name ?? "");
      UITipUtil.floatErrorTip(i18n`HeroSoldierPanelUI|${name}尚未解锁`);
      return;
    }
    ForwardUitl.backToCity();
    void ForwardUitl.dealWithBuildingForward(BuildingType.college);
  }

  clickShowSoldierInfo(): void {
    this.node.emit("clickShowMoveSoldierInfo", this.heroVo, false);
  }

  onDestroy(): void {
    this.releaseFigures();
  }
}
