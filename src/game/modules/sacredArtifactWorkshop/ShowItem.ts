/*
 * Draws one workshop cell for either a talisman or a material and opens the matching detail popup.
 * The record's kind is decided in refresh, which fills one of talismanVo and itemVo and clears the
 * other; clickItem later reads that pair to choose the prefab and how to fill it. init stores the
 * popup's parent and the button flag before it calls refresh, and refresh can be called again
 * alone to show another record in the same cell.
 */
import { Color, Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type Sprite, SpriteFrame, Vec3 } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { qualityKey, type TalismanVo } from "#game/data/roledata/TalismanVo";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { StringUtil } from "#game/utils/StringUtil";

/** A material the workshop step needs: a cost entry (kind, config id, the needed count in `num`). */
export type NeedItem = ItemVo;

/** The name's colour for a quality key; white for a key the map lacks. */
export function qualityNameColor(quality: unknown): Color {
  return Color.fromHex(CityConfig.quality_bg_color_map[qualityKey(quality)] ?? "") ?? new Color(255, 255, 255, 255);
}

export const ENOUGH_COLOR = "#08FF1F";
export const SHORT_COLOR = "#FF5151";

/** "owned/needed", the owned count green when it covers the need, else red. */
export function needCountText(owned: number, needed: number): string {
  // An exact match counts as enough: 5 owned of 5 needed is green, 4 of 5 is red.
  const colour = owned >= needed ? ENOUGH_COLOR : SHORT_COLOR;
  return `<color=${colour}>${StringUtil.getStringShowNum(owned)}</c>/<color=#ffffff>${StringUtil.getStringShowNum(needed)}</c>`;
}

/** One cell of the workshop: a talisman with its name, or a material with its owned and needed count. */
export class ShowItem extends Component {
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  countRichText: RichText | null = null;

  talismanVo: TalismanVo | null = null;
  itemVo: NeedItem | null = null;
  isUp = true;
  /** The talisman's popup gets its buttons (feeding included). */
  isShowBtn = true;
  /** Where the detail popups open. */
  panelNode: Node | null = null;
  equipInfoLayerPrefab: Instantiable | null = null;
  itemInfoLayerPrefab: Instantiable | null = null;

  init(record: TalismanVo | NeedItem, isUp = true, panelNode: Node | null = null, isShowBtn = true): void {
    this.panelNode = panelNode;
    this.isShowBtn = isShowBtn;
    this.refresh(record, isUp);
  }

  /** The detail popup of what the cell shows: the talisman's at the cell, a material's 200 below (or above) it. */
  clickItem(): Node | null {
    void SoundManager.playEffectByName("base_open_ui");
    // The stored panel may have been destroyed since init, so the popup falls back to the cell's
    // own parent.
    const parent = this.panelNode && isValid(this.panelNode) ? this.panelNode : this.node.parent;
    // The talisman is tested first. A cell that was never refreshed has neither record, so the
    // prefab is null and the click ends in the error branch.
    const prefab = this.talismanVo ? this.equipInfoLayerPrefab : this.itemVo ? this.itemInfoLayerPrefab : null;
    if (!parent || !prefab) {
      Log.error("workshop cell: no detail popup to open");
      return null;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    // The parent may be the panel and not the cell's own parent, so the cell's origin goes through
    // world space into the coordinates of the chosen parent.
    const at = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    if (this.talismanVo) {
      const popup = node.getComponent(EquipInfoLayer);
      popup?.initTalisman(this.talismanVo, this.isShowBtn ? ShowBtnType.itemBag : ShowBtnType.empty);
      (popup?.panel ?? node).setPosition(at.x, at.y);
      // Passes a level change in the popup on to listeners of the cell's node. The popup hangs
      // under another node and can outlive the cell, hence the check.
      node.on("levelChange", () => isValid(this.node) && this.node.emit("levelChange"));
    } else if (this.itemVo) {
      const popup = node.getComponent(ItemInfoLayer);
      // The count in this string is what the player owns, not what the step needs: id 1001 with 30
      // owned gives "i*1001*30".
      popup?.initWithRewardStr(`i*${this.itemVo.jsonId}*${M.getItemOrCurrencyNum(this.itemVo.jsonId)}`);
      popup?.hideBtns();
      node.setPosition(at.x, at.y + (this.isUp ? -200 : 200));
    }
    return node;
  }

  refresh(record: TalismanVo | NeedItem, isUp = true): void {
    this.isUp = isUp;
    if ("talismanId" in record) {
      this.talismanVo = record;
      // Needed when a cell is reused: clickItem prefers talismanVo, so a talisman left over from
      // an earlier record would win over a material, and the other branch clears it for that
      // reason.
      this.itemVo = null;
      const row = record.getLevelJsonInfo();
      this.setLook(`texture/item/itemBorder_${record.getQulity()}`, `texture/talisman/small/${record.getIcon()}`);
      if (this.nameLabel) {
        this.nameLabel.node.active = true;
        // The row for the current level names the talisman first; the base row is only the
        // fallback.
        this.nameLabel.string = String(row?.name ?? record.getJsonInfo()?.name ?? "");
        this.nameLabel.node.color = qualityNameColor(row?.quality ?? record.getQulity());
      }
      // Hides the count a material may have left in this cell.
      if (this.countRichText) this.countRichText.node.active = false;
      return;
    }
    this.talismanVo = null;
    this.itemVo = record;
    const row = GameStaticDataManager.getItemJsonInfo1(record.jsonId);
    this.setLook(`texture/item/itemBorder_${qualityKey(row?.color)}`, `texture/item/${String(row?.icon ?? record.jsonId)}`);
    if (this.nameLabel) {
      // A material shows its name only in the up position, though the text is written either way.
      // The talisman branch turns the label on again.
      this.nameLabel.node.active = isUp;
      this.nameLabel.string = String(row?.name ?? "");
      this.nameLabel.node.color = qualityNameColor(row?.color);
    }
    if (this.countRichText) {
      this.countRichText.node.active = true;
      this.countRichText.node.y = isUp ? 80 : -70;
      this.countRichText.string = needCountText(M.getItemOrCurrencyNum(record.jsonId), record.num);
    }
  }

  private setLook(frame: string, icon: string): void {
    if (this.frameSprite) this.frameSprite.spriteFrame = new SpriteFrame(frame);
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(icon);
  }
}
