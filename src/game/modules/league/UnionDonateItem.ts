/*
 * Shows a single donation option and carries out its donation in two separate steps. The init call
 * fills the cell from a table row, and its icons arrive later, when their loads finish. A click
 * only checks the balance and raises "clickDonate"; the listener decides whether confirmDonate
 * runs and sends the request. After a yes from the server the local currency and the member's
 * haveDonate flag are updated, then "donateFinished" hands the row to the listener, which grants
 * the rewards. The cost is worked out afresh from the row at each of these steps.
 */
import { Component, instantiate, isValid, Log, type Button, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionDonateJsonInfo } from "#game/data/static/UnionDonateJsonInfo";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

const GOLD = 100001;
const DIAMOND = 100002;

/** A cost-string column that holds one entry or a list. */
export function awardList(value: unknown): string[] {
  // Null, undefined, 0 and an empty string all give an empty list. Array elements are split at
  // commas too, so ["a, b", "c,"] becomes ["a", "b", "c"].
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list.flatMap((v) => String(v).split(",")).map((s) => s.trim()).filter((s) => s !== "");
}

/** One donation option: its cost, its rewards and the donate button, disabled once the day's donation is made. */
export class UnionDonateItem extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  costIcon: Sprite | null = null;
  costLabel: Label | null = null;
  /** One reward cell per award entry goes here. */
  rewardContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  donateBtn: Button | null = null;
  donateBtnLabel: Label | null = null;
  row: UnionDonateJsonInfo | null = null;

  /** The currency and amount this option costs: gold, or diamonds when it names no gold. */
  cost(): { id: number; amount: number } {
    // A missing or non-numeric cell becomes 0 here, so NaN never reaches the balance check or the
    // cost string.
    const gold = Number(this.row?.needGold) || 0;
    // Gold wins when both columns are filled. With needGold 0 and needDiamond 50 the result is id
    // 100002, amount 50; with neither, it is 0 diamonds.
    return gold !== 0 ? { id: GOLD, amount: gold } : { id: DIAMOND, amount: Number(this.row?.needDiamond) || 0 };
  }

  init(row: UnionDonateJsonInfo): void {
    this.row = row;
    void LoadResUtil.loadSprite(`texture/league/donateIcon_${row.id}`, this, BundleType.middle)
      .then((sf) => {
        // The load may end after the list has been rebuilt or the screen closed, so the node is
        // checked again before the sprite is touched.
        if (isValid(this.node) && this.iconSprite) this.iconSprite.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a donation icon did not load:", err));
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    const { id, amount } = this.cost();
    void LoadResUtil.loadSprite(`texture/item/${id}`, this, BundleType.middle)
      .then((sf) => {
        if (isValid(this.node) && this.costIcon) this.costIcon.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a currency icon did not load:", err));
    if (this.costLabel) this.costLabel.string = String(amount);
    this.fillRewards(awardList(row.award));
    this.refreshDonateBtn();
  }

  private fillRewards(awards: readonly string[]): void {
    const content = this.rewardContent;
    if (!content || !this.rewardItemPrefab) return;
    // Clearing first keeps a second init from stacking a new set of cells on the old one.
    content.destroyAllChildren();
    for (const award of awards) {
      const node = instantiate(this.rewardItemPrefab);
      content.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(RewardItemUnitEntity.entryOf(award));
    }
  }

  /**
   * Works one way only: it greys and disables the button, and while haveDonate is unset it leaves
   * the button as it is.
   */
  refreshDonateBtn(): void {
    if (!M.unionMember?.haveDonate) return;
    if (this.donateBtnLabel) this.donateBtnLabel.node.color = GameConfig.btnLabelGreyColor;
    if (this.donateBtn) this.donateBtn.interactable = false;
  }

  clickDonate(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const { id, amount } = this.cost();
    // Checked before the confirm dialog is asked for, so a player who is short gets a tip and no
    // dialog. A balance equal to the amount passes.
    if (M.getCurrencyNum(id) < amount) {
      return void UITipUtil.floatErrorTip(id === GOLD ? i18n`UnionDonateItem|金币不足` : i18n`UnionDonateItem|钻石不足`);
    }
    this.node.emit("clickDonate", this);
  }

  async confirmDonate(): Promise<void> {
    const row = this.row;
    // The row is held in a local across the await, so the request and the "donateFinished" event
    // speak of the same option.
    if (!row) return;
    const reply = await UnionRequestUtil.send("unionService.donate", "IntReqProto", { index: row.id });
    // No tip is needed here, since send has already logged the failure.
    if (!reply) return;
    if (UnionRequestUtil.code(reply) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionDonateItem|网络错误`);
    const { id, amount } = this.cost();
    // The spend is booked locally only after code 0. An option of 500 gold gives "i*100001*500".
    CostStrUtil.subCost(`i*${id}*${amount}`);
    if (M.unionMember) M.unionMember.haveDonate = true;
    // The player may close the screen while the request runs; the stored data is updated either
    // way, and only the button needs a living node.
    if (isValid(this.node)) this.refreshDonateBtn();
    const tree = M.wishingTreeInfo;
    if (tree instanceof RoleWishingTreeInfoVo) tree.addWishingTreeAcivityMissionNumByType("unionDonate");
    this.node.emit("donateFinished", row);
  }
}
