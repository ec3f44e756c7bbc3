/*
 * Turns a cost entry of the form "letter*id*amount" into one painted cell and can later take that
 * cost from the role data. The display step keeps the entry, picks its source from the letter and
 * id, then passes the amounts to a check that sets the held text, the colours and `isEnough`.
 * Spending parses the kept entry again, so a cell must have been given its entry first. Icons load
 * asynchronously and may arrive after the texts.
 */
import { Color, Component, isValid, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

const ENOUGH = new Color(0, 255, 12);
const SHORT = new Color(255, 67, 67);

/** The four resources a material cell names and counts itself. */
const RESOURCES = new Map<number, { icon: string; name: () => string; held: () => number; tip: () => string; spend: (n: number) => void }>([
  [C.gold, { icon: "texture/base/gold", name: () => i18n`CostMaterialEntityUI|金币`, held: () => M.roleVo.goldNew, tip: () => i18n`CostMaterialEntityUI|金币不足`, spend: (n) => M.roleVo.subGoldNew(n) }],
  [C.grain, { icon: "texture/base/beer", name: () => i18n`CostMaterialEntityUI|粮食`, held: () => M.roleVo.grain, tip: () => i18n`CostMaterialEntityUI|粮食不足`, spend: (n) => M.roleVo.subGrain(n) }],
  [C.wood, { icon: "texture/base/ham", name: () => i18n`CostMaterialEntityUI|木材`, held: () => M.roleVo.wood, tip: () => i18n`CostMaterialEntityUI|木材不足`, spend: (n) => M.roleVo.subWood(n) }],
  [C.diamond, { icon: "texture/base/diamond", name: () => i18n`CostMaterialEntityUI|钻石`, held: () => M.roleVo.diamond, tip: () => i18n`CostMaterialEntityUI|钻石不足`, spend: (n) => M.roleVo.subDiomand(n) }],
]);

/** A material cell: name, amount held and needed; it knows its shortage text and can spend its cost. */
export class CostMaterialEntityUI extends Component {
  borderIcon: Sprite | null = null;
  itemIcon: Sprite | null = null;
  needNumLabel: Label | null = null;
  haveNumLabel: Label | null = null;
  nameLabel: Label | null = null;
  costStr = "";
  isEnough = false;
  tipStr = "";

  /**
   * With "i*7*20", where 7 is an item and 15 are held, the letter is "i", `need` is 20,
   * `haveNumLabel` reads 15 and `isEnough` becomes false.
   */
  initDisplayByCostStr(entry: string): void {
    this.costStr = entry;
    // Parts that are absent become "", which gives an id of NaN and a need of 0 instead of an
    // exception.
    const [letter = "", idText = "", countText = ""] = entry.split("*");
    const id = Number.parseInt(idText, 10);
    const need = Number(countText) || 0;
    // The raw count goes in first; the resource and item branches overwrite it with the shortened
    // form, while equipment and unknown letters keep it.
    this.setText(this.needNumLabel, "/" + countText);
    // Both letters reach the same table, so "i" and "c" with the id of gold give the same cell. An
    // "i" id outside the table goes on to the item branch.
    const resource = letter === "i" || letter === "c" ? RESOURCES.get(id) : undefined;
    if (resource) {
      this.freshIcon(resource.icon, "", BundleType.resource);
      this.setText(this.needNumLabel, "/" + StringUtil.getStringShowNum(need));
      this.setText(this.nameLabel, resource.name());
      this.tipStr = resource.tip();
      this.checkNum(resource.held(), need);
      return;
    }
    if (letter === "i") {
      const row = S.getItemJsonInfo1(id);
      this.freshIcon("texture/item/" + String(row?.icon ?? ""), "texture/item/itemBorder_" + String(row?.color ?? ""), BundleType.middle);
      this.setText(this.needNumLabel, "/" + StringUtil.getStringShowNum(need));
      this.setText(this.nameLabel, String(row?.name ?? ""));
      this.tipStr = i18n`CostMaterialEntityUI|${String(row?.name ?? "")}数量不足`;
      this.checkNum(M.getItemVoById(id)?.num ?? 0, need);
      return;
    }
    if (letter === "e") {
      const row = S.getEquipmentJsonInfo(id);
      this.freshIcon("texture/item/" + String(row?.icon ?? ""), "texture/item/itemBorder_" + String(row?.quality ?? ""), BundleType.middle);
      this.setText(this.nameLabel, String(row?.name ?? ""));
    }
    // Reached by equipment, by unknown letters and by "c" ids outside the table; it clears a
    // shortage text left by an earlier entry.
    this.tipStr = "";
  }

  checkNum(held: number, need: number): void {
    this.setText(this.haveNumLabel, String(held));
    // The comparison is inclusive: holding 20 of 20 is enough.
    this.isEnough = held >= need;
    // The clone keeps the shared constant out of the node's hands, so changing one label's colour
    // in place cannot tint other cells.
    if (this.haveNumLabel) this.haveNumLabel.node.color = (this.isEnough ? ENOUGH : SHORT).clone();
    if (this.isEnough && this.needNumLabel) this.needNumLabel.node.color = ENOUGH.clone();
  }

  /** Spends the entry locally, unchecked; the caller has checked `isEnough`. */
  costItem(): void {
    // Before any entry is set, `costStr` is "", the letter is "" and nothing is spent.
    const [letter = "", idText = "", countText = ""] = this.costStr.split("*");
    const id = Number.parseInt(idText, 10);
    const n = Number(countText) || 0;
    const resource = letter === "i" || letter === "c" ? RESOURCES.get(id) : undefined;
    if (resource) resource.spend(n);
    else if (letter === "i") M.subItemNum(id, n);
  }

  freshIcon(iconPath: string, borderPath = "", bundle: string = BundleType.resource): void {
    const set = (sprite: Sprite | null, path: string, from: string) => {
      // An empty path leaves the sprite's present frame alone; resources use this for the border.
      if (!sprite || path === "") return;
      LoadResUtil.loadSprite(path, sprite, from).then(
        (frame) => {
          // The cell or the sprite may have been destroyed while the picture was loading.
          if (isValid(this) && isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        () => undefined,
      );
    };
    set(this.itemIcon, iconPath, bundle);
    // The border comes from the middle bundle even when the icon comes from another one.
    set(this.borderIcon, borderPath, BundleType.middle);
  }

  private setText(label: Label | null, value: string): void {
    if (label) label.string = value;
  }
}
