import { Color, Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { productItemId } from "#game/modules/city/BuildingRewardTipEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildingProductionTouchType } from "./BuildingProductionTouchType.ts";

const SHORT = new Color(0xff, 0x24, 0x2f);
const ENOUGH = new Color(0xff, 0xff, 0xff);

/** The cost strings of a row's materials. */
export function materialsOf(row: SynthesisAndAnimalJsonInfo | undefined): string[] {
  return String(row?.consumableMaterials ?? "").split(/[,;|]/).map((s) => s.trim()).filter(Boolean);
}

/**
 * A row's picture from "texture/item/": the feed's in a pen, else the
 * product item's; set only while `stillWanted` holds when it arrives.
 */
export function loadProductIcon(sprite: Sprite | null, row: SynthesisAndAnimalJsonInfo, feed = false, stillWanted: () => boolean = () => true): void {
  if (!sprite) return;
  const product = productItemId(row);
  const name = feed ? row.feedAnimalIcon : GameStaticDataLookups.getItemJsonInfo1(product)?.icon;
  void LoadResUtil.loadSpriteWithModuleType(`texture/item/${String(name || product)}`, null, ModuleType.city, "middle").then(
    (frame) => {
      if (isValid(sprite.node) && stillWanted()) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.error(`product ${row.id}: icon did not load:`, err),
  );
}

/** One product a workshop can make: its icon, its count, whether it is unlocked and affordable. */
export class BuildingProductionItem extends Component {
  unlockBg: Node | null = null;
  nextUnlockBg: Node | null = null;
  lockBg: Node | null = null;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  /** The layer of the count label. */
  numLayer: Node | null = null;
  /** The produce-count layer, shown on an unlocked workshop product. */
  produceNumLayer: Node | null = null;
  touchRangeNode: Node | null = null;
  readonly touchType = BuildingProductionTouchType.buildingProductionType;
  index = 0;
  synthesisAndAnimalJsonInfo: SynthesisAndAnimalJsonInfo | null = null;
  isAnimal = false;
  isUnlock = false;

  init(index: number, row: SynthesisAndAnimalJsonInfo, nextToUnlock: boolean, unlocked: boolean, isAnimal: boolean): void {
    this.index = index;
    this.synthesisAndAnimalJsonInfo = row;
    this.isAnimal = isAnimal;
    this.isUnlock = unlocked;
    // a pen's feed stands on its own: no background, no count
    if (this.unlockBg) this.unlockBg.active = !isAnimal && unlocked;
    if (this.nextUnlockBg) this.nextUnlockBg.active = !isAnimal && !unlocked && nextToUnlock;
    if (this.lockBg) this.lockBg.active = !isAnimal && !unlocked && !nextToUnlock;
    if (this.numLayer) this.numLayer.active = !isAnimal;
    if (this.produceNumLayer) this.produceNumLayer.active = !isAnimal && unlocked;
    loadProductIcon(this.icon, row, isAnimal);
    this.refresh();
  }

  /** The count of one production, red while its materials are short. */
  refresh(): void {
    const row = this.synthesisAndAnimalJsonInfo;
    if (!row || !this.numLabel || this.isAnimal) return;
    const count = Number(String(row.productionItem ?? "").split(/[,;|]/)[0]?.split("*")[2]) || 0;
    this.numLabel.string = String(count);
    this.numLabel.node.color = this.isEnough() ? ENOUGH : SHORT;
  }

  isEnough(): boolean {
    return materialsOf(this.synthesisAndAnimalJsonInfo ?? undefined).every((c) => CostStrUtil.checkCost(c));
  }

  /** The castle level a locked product waits for. */
  static needLevel(row: SynthesisAndAnimalJsonInfo): number {
    return Number(row.needCivilizationLevel) || 0;
  }

  static unlocked(row: SynthesisAndAnimalJsonInfo): boolean {
    return GameRoleDataManager.castleLevel() >= BuildingProductionItem.needLevel(row);
  }
}
