import { Color, Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CityConfig } from "#game/modules/city/CityConfig";

const NAME_COLOURS: Readonly<Record<string, string>> = { lan: "#53D9FF", zi: "#EB62FB", cheng: "#FFA302" };

/** One popular hero with the share of players who chose it; the list that holds it fills the head. */
export class HeroRecommendHotPanel extends Component {
  headPos: Node | null = null;
  headPrefab: Instantiable | null = null;
  nameLabel: Label | null = null;
  shareLabel: Label | null = null;

  heroHead: HeroHeadEntity | null = null;

  init(heroJsonId: number, share: number): void {
    if (!this.heroHead && this.headPos && this.headPrefab) {
      const node = instantiate(this.headPrefab);
      this.headPos.addChild(node);
      this.heroHead = node.getComponent(HeroHeadEntity);
    }
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    const quality = HeroQualityType[Number(row?.quality)] ?? "";
    if (this.nameLabel) {
      this.nameLabel.string = String(row?.simpleName ?? "");
      const colour = CityConfig.quality_color_map[quality];
      if (colour) this.nameLabel.node.color = Color.fromHex(colour) ?? this.nameLabel.node.color;
    }
    if (this.shareLabel) this.shareLabel.string = i18n`HeroRecommendHotPanel|${(100 * share).toFixed(1)}% of the\nplayers chose it`;
  }

  /** The name colour of a blue, purple or orange hero; none for the others. */
  setLabelColor(quality: string): string | undefined {
    return NAME_COLOURS[quality];
  }
}
