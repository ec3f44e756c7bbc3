/*
 * Fills a cell from either a reply object or a "kind*id*count" string. Both routes look the icon
 * up in the static data and hand its path to freshIcon, which loads it in the background. The
 * count is written at once, so it can show before the picture does.
 */
import { Color, Component, isValid, Log, type Label, type Sprite } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BundleType } from "#game/global/BundleType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

const AFFORDABLE = new Color(255, 255, 255);
const SHORT = new Color(255, 36, 47);

/** One reward or cost cell: an entry "kind*id*count" with its icon and count. */
export class RewardUnitEntity extends Component {
  numLabel: Label | null = null;
  rewardIcon: Sprite | null = null;
  rewardStr = "";
  /** the config id of a reward entry shown from a reply */
  jsonId = 0;

  /** A reward entry of a reply (type, jsonId, num): its count, and the item icon when it has one. */
  initByReward(reward: { type?: unknown; jsonId?: unknown; num?: unknown }): void {
    // Kept on the cell so the tax screen can pair a collected reward with the cell that previewed
    // it.
    this.jsonId = Number(reward.jsonId ?? 0);
    const icon = GameStaticDataLookups.getItemJsonInfo1(this.jsonId)?.icon;
    if (icon) this.freshIcon(`texture/item/${String(icon)}`, BundleType.middle);
    if (this.numLabel) this.numLabel.string = StringUtil.getStringShowNum(Number(reward.num ?? 0));
  }

  initByString(entry: string): void {
    this.rewardStr = entry;
    const [kind, id, count] = entry.split("*");
    // "i*100001*500" splits into kind i, id 100001 and count 500. An entry without a third part,
    // such as "i*100001", stops here and leaves the icon and count as they were.
    if (count === undefined || count === "") return;
    if (kind === "i") {
      this.freshIcon(`texture/item/${String(GameStaticDataLookups.getItemJsonInfo1(Number(id))?.icon ?? "")}`, BundleType.middle);
      if (this.numLabel) this.numLabel.string = StringUtil.getStringShowNum(Number(count));
      return;
    }
    if (kind === "e") this.freshIcon(`texture/item/${String(GameStaticDataLookups.getEquipmentJsonInfo(Number(id))?.icon ?? "")}`, BundleType.middle);
    // Kinds other than "i" show the count text exactly as written, not in the short number form.
    if (this.numLabel) this.numLabel.string = count;
  }

  initByStringWithCheck(entry: string): void {
    this.initByString(entry);
    if (this.numLabel) this.numLabel.node.color = CostStrUtil.checkCost(entry) ? AFFORDABLE : SHORT;
  }

  freshIcon(path: string, bundle: string): void {
    const icon = this.rewardIcon;
    if (!icon) return;
    LoadResUtil.loadSprite(path, this, bundle)
      .then((frame) => {
        // The cell can be destroyed while its icon is still loading.
        if (isValid(icon.node)) icon.spriteFrame = frame;
      })
      .catch(() => Log.warn(`reward cell: ${path} did not load`));
  }
}
