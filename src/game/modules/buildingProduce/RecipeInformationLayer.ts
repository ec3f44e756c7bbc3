/*
 * Fills the popups shown beside the finger during a drag. The workshop popup builds one cell per
 * material from a prefab, and each cell compares the needed count with what the player owns; the
 * pen popup shows a single feed and its product in fixed labels. Both take a recipe row through
 * init, read the production time through effectiveProductionTime and destroy their own node on
 * close. recipeOffset gives the sideways shift that keeps a popup clear of the finger.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { effectiveProductionTime } from "#game/data/roledata/SyntheticBuildingVo";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { productItemId } from "#game/modules/city/BuildingRewardTipEntity";
import { StringUtil } from "#game/utils/StringUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { materialsOf } from "./BuildingProductionItem.ts";
import { TimeUtil } from "#game/utils/TimeUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const BLACK = new Color(0, 0, 0);

const ROW_HEIGHT = 50;
const NEED_COLOR = "#000000";
const SHORT_COLOR = "#EF1515";

/** One material of a recipe: its cell without a count, and owned / needed. */
export class RecipeInformationItem extends Component {
  rewardItem: RewardItemUnitEntity | null = null;
  ratioLabel: RichText | null = null;

  /**
   * For a need of 5, owning 12 reads 5/5 in black, while owning 2 reads 2/5 with the 2 in red. A
   * cost that can't be parsed counts as a need of 0.
   */
  init(cost: string): void {
    this.rewardItem?.initByRewardStr(cost, false, false);
    this.rewardItem?.hideNum();
    const need = CostStrUtil.parse(cost)?.count ?? 0;
    // covered: the needed count stands for what is owned, in black
    const owned = CostStrUtil.checkCost(cost) ? `<color=${NEED_COLOR}>${need}</color>` : `<color=${SHORT_COLOR}>${CostStrUtil.getCostCurNum(cost)}</color>`;
    if (this.ratioLabel) this.ratioLabel.string = `${owned}<color=${NEED_COLOR}>/${need}</color>`;
  }
}

/** The recipe beside the finger while a workshop product is dragged: its name, production time and materials. */
export class RecipeInformationLayer extends Component {
  titleLabel: Label | null = null;
  timeLabel: Label | null = null;
  listContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  /**
   * The cells built by the last init, kept so the next one can destroy them; their number also
   * sets where the next cell goes.
   */
  items: RecipeInformationItem[] = [];

  init(row: SynthesisAndAnimalJsonInfo): void {
    const product = productItemId(row);
    // An item without a static row shows its id in place of a name.
    if (this.titleLabel) this.titleLabel.string = String(GameStaticDataLookups.getItemJsonInfo1(product)?.name ?? product);
    if (this.timeLabel) {
      this.timeLabel.string = i18n`RecipeInformationLayer|生产时间:` + TimeUtil.getTimeStringWithText(effectiveProductionTime(row), true, false);
      this.timeLabel.node.color = BLACK;
    }
    // Emptying the list lets init run again on the same popup: old cells vanish and the new ones
    // start from the top.
    for (const item of this.items) item.node.destroy();
    this.items = [];
    if (!this.listContent || !this.itemPrefab) return;
    for (const cost of materialsOf(row)) {
      const node = instantiate(this.itemPrefab);
      this.listContent.addChild(node);
      // Placed before the push below, so the length is the new cell's own index: 0, then -50, then
      // -100.
      node.setPosition(0, -ROW_HEIGHT * this.items.length);
      const item = node.getComponent(RecipeInformationItem);
      if (!item) continue;
      item.init(cost);
      this.items.push(item);
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}

/** Where a popup sits: beside the finger, right of the second cell and left of every other. */
export function recipeOffset(cellIndex: number, popup: Node): number {
  // Half the width plus a gap of 10: a popup 200 wide is shifted by 110, to the right for index 1
  // and to the left otherwise.
  const half = popup.width / 2 + 10;
  return cellIndex === 1 ? half : -half;
}

const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);

/** A pen's feed beside the finger: feed owned and needed, what it makes and how long. */
export class AnimalRecipeInformationLayerUI extends Component {
  feedIcon: Sprite | null = null;
  productIcon: Sprite | null = null;
  ownLabel: Label | null = null;
  needLabel: Label | null = null;
  productNumLabel: Label | null = null;
  timeLabel: Label | null = null;

  init(row: SynthesisAndAnimalJsonInfo): void {
    // Only the first material counts as feed. From "1*30*2" the id is 30 and the need 2; with no
    // materials both fall back to 0.
    const feed = String(row.consumableMaterials ?? "").split(/[,;|]/)[0] ?? "";
    const [, feedId, feedCount] = feed.split("*");
    const owned = GameRoleDataManager.getItemOrCurrencyNum(Number(feedId) || 0);
    const need = Number(feedCount) || 0;
    if (this.ownLabel) {
      this.ownLabel.string = StringUtil.getStringShowNum(owned);
      // Owning exactly the needed amount is enough and stays white.
      this.ownLabel.node.color = owned < need ? RED : WHITE;
    }
    if (this.needLabel) this.needLabel.string = `/${need}`;
    this.showItemIcon(this.feedIcon, Number(feedId) || 0);
    this.showItemIcon(this.productIcon, productItemId(row));
    // Third field of the first product entry, so "1*40*3" shows 3.
    const product = String(row.productionItem ?? "").split(/[,;|]/)[0]?.split("*")[2];
    if (this.productNumLabel) this.productNumLabel.string = String(Number(product) || 0);
    if (this.timeLabel) this.timeLabel.string = TimeUtil.getTimeStringWithText(effectiveProductionTime(row));
  }

  /** An item's icon, set only while the popup still stands when it arrives. */
  private showItemIcon(sprite: Sprite | null, itemId: number): void {
    if (!sprite) return;
    // Cleared first so that no earlier icon stays visible during the load; if the load fails, the
    // sprite stays empty and the error is logged.
    sprite.spriteFrame = null;
    LoadResUtil.loadItemIcon(itemId).then(
      (frame) => {
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`recipe popup: icon of item ${itemId} did not load:`, err),
    );
  }

  clickClose(): void {
    this.node.destroy();
  }
}
