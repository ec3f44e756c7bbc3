/*
 * Shows one exchange of the party shop and carries it out. init loads the row by its id, fills the
 * cost and reward cells and lets refreshStatus decide, from the dumplings held and the exchanges
 * left, whether it can be used. A click asks the server first; after a reply it raises the
 * exchange count in the record, takes the dumplings from the bag and emits receiveReward, on which
 * the panel redraws its rows.
 */
import { Component, Color, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { DragonBoatPartyExchangeRewardJsonInfo } from "#game/data/static/DragonBoatPartyExchangeRewardJsonInfo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

const POSSIBLE_CAPTION = new Color(192, 90, 0, 255);
const IMPOSSIBLE_CAPTION = new Color(0, 0, 0, 255);
const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** One exchange of the party's shop: rice dumplings for a reward, a limited number of times. */
export class DragonBoatReplaceItem extends Component {
  costParent: Node | null = null;
  rewardParent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  leftText: RichText | null = null;
  caption: Label | null = null;
  button: Node | null = null;
  redTip: Node | null = null;
  impossible: Node | null = null;
  id = 0;
  row: DragonBoatPartyExchangeRewardJsonInfo | null = null;
  usable = false;
  private busy = false;

  /**
   * A missing row, or a need that is no number or below 0, costs infinitely many dumplings, so the
   * exchange can never be afforded.
   */
  private need(): number {
    const n = Number(this.row?.needItem);
    return Number.isFinite(n) && n >= 0 ? n : Number.POSITIVE_INFINITY;
  }

  init(id: number): void {
    this.id = id;
    this.row = GameStaticDataManager.getDragonBoatPartyExchangeRewardJsonInfoById(id) ?? null;
    if (!this.row) Log.error("dragon-boat party: no exchange row", id);
    // Only the first of the comma-separated rewards is shown.
    const first = String(this.row?.rewards ?? "").split(",")[0]?.trim() ?? "";
    // An infinite need is displayed as 0; the exchange stays blocked all the same.
    this.fill(this.costParent, `i*${CurrencyNameType2.dragonBoatZongzi}*${Number.isFinite(this.need()) ? this.need() : 0}`);
    if (first) this.fill(this.rewardParent, first);
    this.refreshStatus();
  }

  private fill(holder: Node | null, entry: string): void {
    if (!holder || !this.rewardItemPrefab) return;
    const cell = instantiate(this.rewardItemPrefab).getComponent(RewardItemUnitEntity);
    if (!cell) return;
    holder.addChild(cell.node);
    cell.init(RewardItemUnitEntity.entryOf(entry));
    const size = cell.node.getContentSize();
    const box = holder.getContentSize();
    // Fits the cell into its holder without distortion: 120 by 120 in a box of 90 by 60 gives 0.5.
    // A cell without size keeps scale 1, which avoids a division by 0.
    const scale = size.width > 0 && size.height > 0 ? Math.min(box.width / size.width, box.height / size.height) : 1;
    cell.node.setScale(scale, scale);
  }

  private left(): number {
    // A limit of 3 with 1 exchange made leaves 2; a missing row leaves 0.
    return Math.max(0, Number(this.row?.exchangeLimit ?? 0) - (record()?.dragonBoatPartyExchangedNum(this.id) ?? 0));
  }

  refreshStatus(): void {
    const left = this.left();
    const possible = left > 0 && M.getItemNumById(CurrencyNameType2.dragonBoatZongzi) >= this.need();
    this.usable = possible;
    if (this.leftText) this.leftText.string = `${i18n`DragonBoatReplaceItem|可替换`}<color=${possible ? "#F95D4D" : "#E0F7FB"}>${left}</color>${i18n`DragonBoatReplaceItem|次`}`;
    if (this.caption) {
      this.caption.node.color = possible ? POSSIBLE_CAPTION : IMPOSSIBLE_CAPTION;
      this.caption.node.opacity = possible ? 255 : 130;
    }
    if (this.redTip) this.redTip.active = possible;
    if (this.impossible) this.impossible.active = !possible;
  }

  /** Refused (nothing changed) on too few dumplings, no exchange left, or the server's refusal. */
  async onReplaceButtonClick(): Promise<void> {
    const rec = record();
    // These cases are dropped without a tip; busy keeps a second click from sending the request
    // twice.
    if (!rec || !this.row || this.busy || this.left() <= 0) return;
    // Fixed before the wait, so the amount tested is the amount taken.
    const need = this.need();
    if (M.getItemNumById(CurrencyNameType2.dragonBoatZongzi) < need) {
      UITipUtil.floatErrorTip(i18n`DragonBoatReplaceItem|粽子数量不够!`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.exchangePartyReward", "IntReqProto", { index: this.id });
    } finally {
      // Released on an error too, or later clicks would be ignored.
      this.busy = false;
    }
    if (!reply) return;
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("party exchange display failed", err));
    // Pads up to the id's place: id 3 on an empty list gives three zeros, then index 2 gets the
    // old count plus 1.
    while (rec.dragonBoatPartyRewardExchanged.length < this.id) rec.dragonBoatPartyRewardExchanged.push(0);
    rec.dragonBoatPartyRewardExchanged[this.id - 1] = rec.dragonBoatPartyExchangedNum(this.id) + 1;
    M.subItemNum(CurrencyNameType2.dragonBoatZongzi, need);
    // Sent last, so the listeners read the new dumplings and count.
    if (isValid(this.node)) this.node.emit("receiveReward");
  }
}
