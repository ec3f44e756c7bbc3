import { Color, Component, type Label, type Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { effectiveProductionTime } from "#game/data/roledata/SyntheticBuildingVo";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { productItemId } from "#game/modules/city/BuildingRewardTipEntity";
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
