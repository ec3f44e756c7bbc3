import { Color, Component, type Label, type Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { effectiveProductionTime } from "#game/data/roledata/SyntheticBuildingVo";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { productItemId } from "#game/modules/city/BuildingRewardTipEntity";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";

const tr = (text: string): string => I18nUtil.translate([`RecipeInformationLayer|${text}`]);
const BLACK = new Color(0, 0, 0);

/** The recipe beside the finger while a workshop product is dragged: its name and production time. */
export class RecipeInformationLayer extends Component {
  titleLabel: Label | null = null;
  timeLabel: Label | null = null;

  init(row: SynthesisAndAnimalJsonInfo): void {
    const product = productItemId(row);
    if (this.titleLabel) this.titleLabel.string = String(GameStaticDataLookups.getItemJsonInfo1(product)?.name ?? product);
    if (this.timeLabel) {
      this.timeLabel.string = tr("生产时间:") + TimeUtil.getTimeStringWithText(effectiveProductionTime(row), true, false);
      this.timeLabel.node.color = BLACK;
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}

/** Where a popup sits: beside the finger, right of the second cell and left of every other. */
export function recipeOffset(cellIndex: number, popup: Node): number {
  const half = popup.width / 2 + 10;
  return cellIndex === 1 ? half : -half;
}

const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);

/** A pen's feed beside the finger: feed owned and needed, what it makes and how long. */
export class AnimalRecipeInformationLayerUI extends Component {
  ownLabel: Label | null = null;
  needLabel: Label | null = null;
  productNumLabel: Label | null = null;
  timeLabel: Label | null = null;

  init(row: SynthesisAndAnimalJsonInfo): void {
    const feed = String(row.consumableMaterials ?? "").split(/[,;|]/)[0] ?? "";
    const [, feedId, feedCount] = feed.split("*");
    const owned = GameRoleDataManager.getItemOrCurrencyNum(Number(feedId) || 0);
    const need = Number(feedCount) || 0;
    if (this.ownLabel) {
      this.ownLabel.string = StringUtil.getStringShowNum(owned);
      this.ownLabel.node.color = owned < need ? RED : WHITE;
    }
    if (this.needLabel) this.needLabel.string = `/${need}`;
    const product = String(row.productionItem ?? "").split(/[,;|]/)[0]?.split("*")[2];
    if (this.productNumLabel) this.productNumLabel.string = String(Number(product) || 0);
    if (this.timeLabel) this.timeLabel.string = TimeUtil.getTimeStringWithText(effectiveProductionTime(row));
  }

  clickClose(): void {
    this.node.destroy();
  }
}
