/*
 * Turns a cost string into a row made of a reward cell and separate name and count texts. init
 * parses the string once and hands the same entry to the cell and to loadNameAndNum, which picks
 * the data table by the entry's kind. The clickAble flag stored by init later decides whether
 * chooseItem reports the entry to listeners on the row's node. refreshDisplay hides parts of the
 * cell that init created, so it belongs after init.
 */
import { Button, Component, instantiate, Label, Log, Sprite, type Instantiable, type Node, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { StringUtil } from "#game/utils/StringUtil";

const SEALED_QUALITY = "cheng";

/** A wide row for one entry: its cell with the name and count beside it, optionally choosable. */
export class RewardUnitLongEntityUI extends Component {
  itemPrefab: Instantiable | Node | null = null;
  itemNode: Node | null = null;
  itemChooseBg: Node | null = null;
  nameLabel: Label | null = null;
  numLabel: Label | null = null;
  clickAble = false;
  itemUnit: RewardItemUnitEntity | null = null;

  init(cost: string, clickAble = false, chosen = false): void {
    this.clickAble = clickAble;
    const entry = RewardItemUnitEntity.entryOf(cost);
    // The cell is made by the first init and kept, so a further init refills it for the new entry
    // instead of stacking a second cell.
    if (!this.itemUnit) {
      if (!this.itemPrefab) {
        Log.error("reward row: no cell prefab");
        return;
      }
      this.itemUnit = instantiate(this.itemPrefab).getComponent(RewardItemUnitEntity);
    }
    const cell = this.itemUnit;
    if (!cell) return;
    cell.init(entry);
    // The count stands in the row's own label, so the cell's copy is hidden for choosable and
    // plain rows alike.
    cell.hideNum();
    if (clickAble) {
      cell.hideBg();
      cell.hideStars();
    }
    // The button stops taps and the clickAble field stops direct calls to chooseItem; both take
    // the same argument, so they agree.
    const button = this.node.getComponent(Button);
    if (button) button.interactable = clickAble;
    this.refreshChooseBg(chosen);
    // The parent check keeps a reused cell from being added again.
    if (this.itemNode && cell.node.parent !== this.itemNode) this.itemNode.addChild(cell.node);
    this.loadNameAndNum(entry);
  }

  refreshChooseBg(flag: boolean): void {
    if (this.itemChooseBg) this.itemChooseBg.active = flag;
  }

  loadNameAndNum(entry: RewardEntry): void {
    const id = Number(entry.jsonId);
    const count = Number(entry.num);
    const plain = String(count);
    let name: unknown;
    let shown: string | undefined = plain;
    switch (Number(entry.type)) {
      case ItemBigType.item:
      case ItemBigType.currency: {
        // Items and currencies share one table, so the row's itemType, not the entry's type,
        // decides on the short form: 123456 gold reads 12.3万, 123456 boxes stay 123456.
        const row = GameStaticDataManager.getItemJsonInfo1(id);
        name = row?.name;
        shown = Number(row?.itemType) === ItemBigType.currency ? StringUtil.getStringShowNum(count) : plain;
        break;
      }
      case ItemBigType.food:
        name = GameStaticDataManager.getFoodJsonInfo(id)?.name;
        break;
      case ItemBigType.equip:
        name = GameStaticDataManager.getEquipmentJsonInfo(id)?.name;
        break;
      case ItemBigType.hero:
        name = GameStaticDataManager.getHeroItemJsonInfo(id)?.name;
        break;
      case ItemBigType.talisman: {
        const row = GameStaticDataManager.getTalismanJsonInfo(id);
        // The sealed prefix depends on the quality in the talisman's row. A missing row leaves the
        // name undefined, which is written below as empty text.
        name = String(row?.quality ?? "") === SEALED_QUALITY ? i18n`RewardUnitLongEntityUI|被封印的${row?.name ?? ""}` : row?.name;
        break;
      }
      case ItemBigType.heirloom:
        name = GameStaticDataManager.getHeirloomJsonInfo(id)?.name;
        break;
      // An unknown kind returns before the labels are touched, so both keep the text they had.
      default:
        return;
    }
    if (this.nameLabel) this.nameLabel.string = String(name ?? "");
    if (this.numLabel && shown !== undefined) this.numLabel.string = shown;
  }

  chooseItem(): void {
    if (!this.clickAble) return;
    void SoundManager.playClickSound();
    // The event goes out on the row's own node and carries the cell's parsed entry, or undefined
    // when no cell was made.
    this.node.emit("chooseItemInfo", this.itemUnit?.itemInfo);
  }

  /**
   * The two flags can only hide: true leaves the border or count as it is. The frame is assigned
   * even when it is null, so a call without one clears the picture of a sprite on the row's node.
   */
  refreshDisplay(showBorder: boolean, showNum: boolean, frame: SpriteFrame | null = null, scale = 1): void {
    if (!showBorder) this.itemUnit?.hideBg();
    if (!showNum) this.itemUnit?.hideNum();
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    if (scale !== 1) this.resetScale(scale);
  }

  /** Below scale 1 the texts are enlarged back so that they keep their size on screen. */
  resetScale(scale: number): void {
    this.node.setScale(scale, scale);
    if (scale > 1) return;
    for (const label of [this.nameLabel, this.numLabel]) {
      if (!label) continue;
      // 24 at scale 0.5 becomes 48, which looks like 24 again once the node is halved. The line
      // height is set afterwards because it copies the new size.
      label.fontSize = label.fontSize / scale;
      label.lineHeight = label.fontSize;
    }
  }
}
