/*
 * Fills one preview line from a pool row. `init` builds the head once from `heroHeadPrefab`, then
 * calls `showHero` only when the hero id differs from the one last shown, while the description is
 * written on each call. `showHero` passes the star to the head, and takes the name and its colour
 * from the static tables. Nodes or labels left null are skipped.
 */
import { Color, Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CityConfig } from "#game/modules/city/CityConfig";

const HEAD_SCALE = 0.56;

export interface PreviewLineInit {
  /** A pool row naming its featured hero (`heroJsonId`) and the hero item (`heroItemId`). */
  jsonInfo: { heroJsonId?: unknown; heroItemId?: unknown };
  /**
   * True shows the reward note; false shows the two time strings, which are otherwise unread.
   */
  isCurPool: boolean;
  startTimeStr: string;
  endTimeStr: string;
}

/** One line of the featured-pool preview: the featured hero's head, its coloured name, and the pool's note or period. */
export class DrawLayerTopInfoPreviewItem extends Component {
  heroHeadPosNode: Node | null = null;
  heroNameLabel: Label | null = null;
  descLabel: Label | null = null;
  heroHeadPrefab: Instantiable | Node | null = null;
  /** How much wider the name label became when the name was last set; 0 when it did not grow. */
  expansionLabelSize = 0;
  private head: HeroHeadEntity | null = null;
  /**
   * Only the id is compared, so a changed star alone does not redraw the hero.
   */
  private shownHeroJsonId = 0;

  init(o: PreviewLineInit): void {
    if (!this.head && this.heroHeadPrefab && this.heroHeadPosNode) {
      const node = instantiate(this.heroHeadPrefab);
      node.setScale(HEAD_SCALE, HEAD_SCALE);
      this.heroHeadPosNode.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    const heroJsonId = Number(o.jsonInfo.heroJsonId);
    if (heroJsonId !== this.shownHeroJsonId) {
      this.shownHeroJsonId = heroJsonId;
      this.showHero(heroJsonId, Number(GameStaticDataManager.getHeroItemJsonInfo(Number(o.jsonInfo.heroItemId))?.star ?? 0));
    }
    if (this.descLabel) this.descLabel.string = o.isCurPool ? i18n`DrawLayerTopInfoPreviewItem|当前积分奖励` : `${o.startTimeStr} - ${o.endTimeStr}`;
  }

  private showHero(heroJsonId: number, star: number): void {
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    if (this.head) {
      this.head.initByJsonIdAndStar(heroJsonId, star);
      this.head.setClickInfo(true);
    }
    const label = this.heroNameLabel;
    if (!label) return;
    const before = label.node.width;
    const race = GameStaticDataManager.raceJsonInfoMap[String(row?.race ?? "")];
    label.string = i18n`DrawLayerTopInfoPreviewItem|${String(race?.name ?? "")}英雄·${String(row?.simpleName ?? "")}`;
    // The width is read before and after the text is set: from 80 to 104 gives 24, from 80 to 60
    // is held at 0.
    this.expansionLabelSize = Math.max(0, label.node.width - before);
    const quality = GameContext.getHeroQualityByStar(star, Number(row?.quality ?? 0));
    // `quality_color_map2` takes precedence. If neither map has a colour, or it does not parse,
    // the label keeps its present one.
    const colour = CityConfig.quality_color_map2[quality] ?? CityConfig.quality_color_map[quality];
    const parsed = colour ? Color.fromHex(colour) : null;
    if (parsed) label.node.color = parsed;
  }
}
