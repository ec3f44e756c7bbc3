/*
 * Fills the popup that compares a hero as it is now with the same hero as the preview data
 * describes it. init merges that data into a temporary HeroInFightVo, draws both heads and the
 * chosen material, then turns the two heroes into rows and draws them. The row numbers come from a
 * static method that touches no nodes. The player's choice goes back through the inherited answer
 * callback.
 */
import { Color, instantiate, type Instantiable, Label, LabelOutline, type Node, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TalismanPropertyType } from "#game/modules/heroinfo/TalismanPropertyType";
import { HeroStarUpAnswerLayer } from "./HeroStarUpAnswerLayer.ts";
import type { HeroStarUpMainVo } from "./HeroStarUpMainVo.ts";

const GOLD = new Color(0xff, 0xc9, 0x23);
const GREEN = new Color(0x46, 0xdf, 0x06);
/** The property icons, by property key ("fightPower" for the fight power). */
const PROPERTY_ICON_DIR = "texture/newPropertyIcon/";

/** One property row: name, now, next. */
export interface PreviewRow {
  name: string;
  now: number;
  next: number;
  /**
   * Serves twice in drawRow: "fightPower" names the node row_fightPower and picks the picture of
   * that name in the icon directory.
   */
  icon: string;
}

/** The next star before it is paid for: the target now and then, and what it costs. */
export class HeroStarUpInfoPreviewLayerUI extends HeroStarUpAnswerLayer {
  leftHeadNode: Node | null = null;
  rightHeadNode: Node | null = null;
  costHeadsNode: Node | null = null;
  rowsNode: Node | null = null;
  headPrefab: Instantiable | null = null;
  rowPrefab: Instantiable | null = null;
  rows: PreviewRow[] = [];

  init(calc: HeroStarUpMainVo, preview: object, answer: (sure: boolean) => void): void {
    this.setAnswer(answer);
    const target = calc.getCurStarUpHero();
    if (!target) return;
    const next = new HeroInFightVo();
    // The preview is spread last, so its fields win over the ids and level copied from the target,
    // which only fill in what it leaves out.
    next.init({ heroId: target.heroId, heroJsonId: target.heroJsonId, level: target.level, ...preview });
    this.head(this.leftHeadNode, target);
    this.head(this.rightHeadNode, next);
    for (const hero of calc.getSelectedHeros()) this.head(this.costHeadsNode, hero);
    this.rows = HeroStarUpInfoPreviewLayerUI.previewRows(target, next);
    // Index 0 alone gets the gold style, so previewRows has to keep fight power first.
    this.rows.forEach((row, i) => this.drawRow(row, i === 0));
  }

  static previewRows(target: HeroInFightVo, next: HeroInFightVo): PreviewRow[] {
    const names = CityConfig.talismanPropertyTypeNameMap;
    // A star with no table entry, or a maxLevel that is not a number, gives 0 instead of NaN.
    const maxLevel = (h: HeroInFightVo) => Number(GameStaticDataManager.getHeroStarJsonInfo(h.heroJsonId, h.star)?.maxLevel) || 0;
    // A property with no name in the map is captioned with its key.
    const named = (key: TalismanPropertyType) => `${names[key] ?? key}:`;
    return [
      { name: i18n`HeroStarUpInfoPreviewLayerUI|总战力：`, now: target.fightPower, next: next.fightPower, icon: "fightPower" },
      { name: `${i18n`HeroStarUpInfoPreviewLayerUI|最大等级`}:`, now: maxLevel(target), next: maxLevel(next), icon: TalismanPropertyType.command },
      { name: named(TalismanPropertyType.hp), now: target.hpVal, next: next.hpVal, icon: TalismanPropertyType.hp },
      { name: named(TalismanPropertyType.atk), now: target.atkVal, next: next.atkVal, icon: TalismanPropertyType.atk },
      { name: named(TalismanPropertyType.def), now: target.defVal, next: next.defVal, icon: TalismanPropertyType.def },
    ];
  }

  private head(parent: Node | null, hero: HeroInFightVo): void {
    if (!parent || !this.headPrefab) return;
    const node = instantiate(this.headPrefab);
    parent.addChild(node);
    node.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.otherHero);
  }

  private drawRow(row: PreviewRow, fightPower: boolean): void {
    if (!this.rowsNode || !this.rowPrefab) return;
    const node = instantiate(this.rowPrefab);
    node.name = `row_${row.icon}`;
    this.rowsNode.addChild(node);
    // A child missing from the row prefab is skipped, and without a colour the label keeps its
    // own.
    const text = (path: string, value: string, color?: Color) => {
      const label = node.getChildByPath(path)?.getComponent(Label);
      if (!label) return;
      label.string = value;
      if (color) label.node.color = color;
    };
    text("name", row.name);
    // Missing or NaN values show as 0 and fractions are rounded, so 1234.5 shows as 1235.
    text("now", String(Math.round(row.now || 0)), fightPower ? GOLD : undefined);
    text("next", String(Math.round(row.next || 0)), fightPower ? GOLD : GREEN);
    const icon = node.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = new SpriteFrame(PROPERTY_ICON_DIR + row.icon);
    // the fight power's gold values stand out with an outline
    if (fightPower) {
      for (const path of ["now", "next"]) {
        const label = node.getChildByPath(path);
        // The check avoids a second outline where the prefab already brings one.
        if (label && !label.getComponent(LabelOutline)) label.addComponent(LabelOutline);
      }
    }
  }
}
