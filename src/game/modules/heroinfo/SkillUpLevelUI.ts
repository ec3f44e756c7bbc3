/*
 * Announces the next skill gain of a hero, starts the level-up that brings it and congratulates
 * afterwards. `SkillUpLevelUI.init` keeps the level row and the hero panel; the popup's other
 * methods read the hero from that panel at the time of the call. On a level-up the popup destroys
 * itself first, waits for the panel's result and then hands the same row to `SkillUpLevelTip`.
 * `skillRowOf` and `loadInto` serve both classes.
 */
import { Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { costEntryText, levelCostEntries } from "./HeroQuickLevelUpLayerUI.ts";
import { HeroInfoPanelUI } from "./HeroInfoPanelUI.ts";
import { SkillInfoLayer } from "./SkillInfoLayer.ts";

/** The skill level row the coming hero level reaches. */
export interface SkillUpLevelRow {
  skillJsonId?: unknown;
  heroSkillId?: unknown;
  level?: unknown;
  needHeroLevel?: unknown;
}

/**
 * Rows may name their skill in either of two columns; `skillJsonId` wins when both are set. An id
 * that is not in the map gives undefined, so callers have to allow for a missing skill.
 */
function skillRowOf(row: SkillUpLevelRow): HeroAtkJsonInfo | undefined {
  const id = row.skillJsonId ?? row.heroSkillId;
  return (GameStaticDataTables.heroAtkJsonInfosMap as unknown as Record<string, HeroAtkJsonInfo | undefined>)[String(id)];
}

function loadInto(sprite: Sprite | null, path: string): void {
  if (!sprite) return;
  LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
    (frame) => {
      // Both popups can be closed during the load, so the frame is set only while the sprite still
      // exists.
      if (isValid(sprite)) sprite.spriteFrame = frame;
    },
    () => Log.warn(`skill level-up: ${path} did not load`),
  );
}

/** Says which hero level brings a skill or its next level, with that level-up's cost; its button levels the hero. */
export class SkillUpLevelUI extends Component {
  iconSprite: Sprite | null = null;
  descLabel: Label | null = null;
  costParent: Node | null = null;
  costLinePrefab: Instantiable | null = null;
  /**
   * Hex digits without "#"; `init` puts it in front.
   */
  rewardColor = "FFFFFF";
  tipPrefab: Instantiable | null = null;
  skillInfoPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  levelUpBtnNode: Node | null = null;
  /**
   * The row and the panel below are set by `init`; until then `openSkillInfo` returns null and
   * `clickUpLevel` returns false.
   */
  jsonInfo: SkillUpLevelRow | null = null;
  heroInfoPanelUI: HeroInfoPanelUI | null = null;

  init(row: SkillUpLevelRow, panel: HeroInfoPanelUI): void {
    this.jsonInfo = row;
    this.heroInfoPanelUI = panel;
    loadInto(this.iconSprite, "texture/skillIcon/" + String(skillRowOf(row)?.icon ?? ""));
    const hero = panel.heroVoInFight;
    // The cost is looked up with the hero's present level, which is the step the button pays for.
    // Without a hero, or without entries for that level, the list is empty.
    const costs = hero ? (levelCostEntries(hero.level) ?? []).map(costEntryText) : [];
    if (this.costParent && this.costLinePrefab) {
      const line = instantiate(this.costLinePrefab);
      line.getComponent(CostCurrencyInfosLayerUI)?.init(costs.join(","), true, "#" + this.rewardColor);
      // Old cost lines are removed before the new one goes in, so calling `init` again does not
      // stack them.
      this.costParent.destroyAllChildren();
      this.costParent.addChild(line);
    }
    const need = Number(row.needHeroLevel) || 0;
    // Level 1 of a skill means it is newly unlocked; a higher level means an existing skill
    // improves.
    if (this.descLabel) this.descLabel.string = Number(row.level) === 1 ? i18n`SkillUpLevelUI|英雄升级到${need}级将解锁新技能` : i18n`SkillUpLevelUI|英雄升级到${need}级将升级技能`;
  }

  /**
   * Opens the details as the hero stands now, before the level-up. If the skill's first row needs
   * hero level 10 and the hero is at 9, the popup shows the skill as locked. Returns null when the
   * skill, the hero or one of the wired parts is missing.
   */
  openSkillInfo(): SkillInfoLayer | null {
    const skill = this.jsonInfo ? skillRowOf(this.jsonInfo) : undefined;
    const hero = this.heroInfoPanelUI?.heroVoInFight;
    if (!skill || !hero || !this.skillInfoPrefab || !this.iconSprite) return null;
    const popup = instantiate(this.skillInfoPrefab);
    const layer = popup.getComponent(SkillInfoLayer);
    // The popup is filled before it is shown, because its size depends on the texts; the size is
    // handed over as a function and read from the layer when called.
    layer?.initHeroSkill(skill, hero.level, hero.potenyialLevelAdd);
    ItemUtil.showItemInfoLayer(this.iconSprite.node, popup, this.node, () => ({ width: layer?.getWidth() ?? 0, height: layer?.getHeight() ?? 0 }));
    return layer;
  }

  /** The hero's level-up; the congratulation shows once it has succeeded. */
  async clickUpLevel(): Promise<boolean> {
    const panel = this.heroInfoPanelUI;
    const hero = panel?.heroVoInFight;
    const row = this.jsonInfo;
    if (!panel || !hero || !row) return false;
    panel.skipShowTipOnce = true;
    // Costs are worked out again at the click, since the hero's level may have changed after
    // `init`.
    const entries = levelCostEntries(hero.level) ?? [];
    const costs = entries.map(costEntryText);
    // Anything but undefined is treated as a shortage: the gift offer is tried with the same
    // costs, the popup stays open and no level-up is requested.
    if (ChannelTipUtil.tryPopByCheckCosts(costs) !== undefined) {
      HeroInfoPanelUI.tryTriggerUpLevelNoEnoughResGift(entries.map((e) => ({ jsonId: e.id, num: e.count })));
      return false;
    }
    // The prefab is taken into a local before the node is destroyed; from here on the method works
    // with its locals `panel`, `row` and `tipPrefab`.
    const tipPrefab = this.tipPrefab;
    this.node.destroy();
    const ok = await panel.heroLvUpBySkillLayer();
    // The returned value is the panel's result. A missing prefab or parent only drops the
    // congratulation and does not turn a success into false.
    if (!ok || !tipPrefab) return ok;
    const city = GameContext.cityContext;
    // This popup is already gone, so the tip needs another parent: the city's layer if there is
    // one, otherwise the parent of the hero panel, provided that panel still exists.
    const parent = city?.cityUI?.otherFunctionUIParent ?? (isValid(panel.node) ? panel.node.parent : null);
    if (!parent) return ok;
    const tip = instantiate(tipPrefab);
    parent.addChild(tip);
    tip.getComponent(SkillUpLevelTip)?.init(row);
    return ok;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
    this.node.destroy();
  }
}

/** The congratulation after a skill level-up. */
export class SkillUpLevelTip extends Component {
  iconSprite: Sprite | null = null;
  descLabel: Label | null = null;
  levelLabel: Label | null = null;
  activateAniNode: Node | null = null;
  levelUpAniNode: Node | null = null;
  fadeNode: Node | null = null;

  init(row: SkillUpLevelRow): void {
    // The same rule as in the announcement: level 1 is a new skill, and it selects both the
    // animation and the sentence.
    const isNew = Number(row.level) === 1;
    loadInto(this.iconSprite, "texture/skillIcon/big/" + String(skillRowOf(row)?.icon ?? ""));
    const level = Number(row.level) || 0;
    if (this.levelLabel) this.levelLabel.string = i18n`SkillUpLevelTip|${level}级`;
    if (this.activateAniNode) this.activateAniNode.active = isNew;
    if (this.levelUpAniNode) this.levelUpAniNode.active = !isNew;
    if (this.descLabel) this.descLabel.string = i18n`SkillUpLevelTip|恭喜您，` + (isNew ? i18n`SkillUpLevelTip|英雄获得了新的技能` : i18n`SkillUpLevelTip|英雄的升级提升了新技能`);
    // The children appear one after another: child i waits 0.1 × i seconds and then fades in over
    // 0.1 seconds, so the third runs from 0.2 to 0.3 seconds. Opacity goes to 0 at once, so none
    // is visible before its turn.
    (this.fadeNode?.children ?? []).forEach((c, i) => {
      c.opacity = 0;
      tween(c).delay(0.1 * i).to(0.1, { opacity: 255 }).start();
    });
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.destroy();
  }
}
