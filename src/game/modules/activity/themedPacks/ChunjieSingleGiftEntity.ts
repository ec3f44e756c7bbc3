/*
 * Draws one gift of a chain and carries out its taking, free or paid. `refresh` binds a row and
 * derives the whole look from the chain's record, so the record must change before the cell is
 * redrawn. Both click handlers follow the same path: check that the gift may be taken, hold `busy`
 * while waiting, mark the gift in the record on success, then redraw and emit `stateChange` so
 * that the list can update the other cells. The record is shared with the page; `busy` belongs to
 * this component alone.
 */
import { Button, Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { type ChainGiftRow, GIFT_TAKEN, type GiftChain, gift_chains, takeChainGift } from "./giftChains.ts";

const NETWORK_TIP = (): string => i18n`RechargeBackItemUI|网络异常,请稍后重试`;

/** One gift of a chain (spring festival or fishing): taken only when it is the chain's current gift, once. */
export class ChunjieSingleGiftEntity extends Component {
  itemPrefab: Instantiable | null = null;
  itemLayout: Node | null = null;
  priceLabel: Label | null = null;
  originalPriceLabel: Label | null = null;
  discountLayer: Node | null = null;
  buyBtnNode: Node | null = null;
  receiveBtn: Button | null = null;
  receiveBtnLabel: Label | null = null;
  receiveLockNode: Node | null = null;
  maskNode: Node | null = null;
  arrowNode: Node | null = null;
  tipNode: Node | null = null;
  bgSprite: Sprite | null = null;
  normalbgSpriteFrame: SpriteFrame | null = null;
  curBgSpriteFrame: SpriteFrame | null = null;

  info: ChainGiftRow | null = null;
  /** 1 the spring festival, 2 the fishing gifts: taken from the row */
  chainId: 1 | 2 = 1;
  /**
   * True while a claim or purchase is awaited; a second tap in that time does nothing, without a
   * tip.
   */
  private busy = false;

  private get chain(): GiftChain {
    return gift_chains[this.chainId];
  }

  refresh(row: ChainGiftRow): void {
    this.info = row;
    this.chainId = row.chain;
    this.showRewards(row);
    const rows = this.chain.rows();
    const current = this.chain.current();
    // Ids are compared, not row objects, because `rows()` builds new objects on every call. An
    // index of −1, when no gift is left, makes no row current.
    const isCurrent = current >= 0 && rows[current]?.id === row.id;
    // States are stored by id − 1, so gift 3 reads index 2. An index past the end of the list
    // reads undefined and counts as not taken.
    const taken = this.chain.states()[row.id - 1] === GIFT_TAKEN;
    // The arrow leads on to the next gift, so the last row hides it.
    if (this.arrowNode) this.arrowNode.active = rows.at(-1)?.id !== row.id;
    if (this.bgSprite) this.bgSprite.spriteFrame = isCurrent ? this.curBgSpriteFrame : this.normalbgSpriteFrame;
    // The cell may have shown another gift before, so these three are hidden first and each branch
    // below turns on only what it needs.
    for (const n of [this.tipNode, this.receiveBtn?.node, this.buyBtnNode]) if (n) n.active = false;
    const btn = this.receiveBtn;
    const show = (n: Node | null | undefined, on: boolean): void => {
      if (n) n.active = on;
    };
    if (taken) {
      show(this.maskNode, true);
      show(this.receiveLockNode, false);
      show(btn?.node, true);
      if (btn) {
        btn.interactable = false;
        btn.grayWhenDisabled = true;
      }
      if (this.receiveBtnLabel) this.receiveBtnLabel.string = i18n`replaceBtnStr|已领取`;
      show(this.discountLayer, false);
    } else {
      show(this.maskNode, false);
      // Undoes what a taken gift may have left on a reused cell.
      if (btn) btn.interactable = true;
      if (this.receiveBtnLabel) this.receiveBtnLabel.string = i18n`replaceBtnStr|领取`;
      if (row.isFree) {
        if (this.receiveBtnLabel) this.receiveBtnLabel.string = i18n`ChunjieSingleGiftEntity|免费领取`;
        show(this.discountLayer, false);
        show(btn?.node, true);
        // A free gift whose turn has not come shows its button under the lock, and only the
        // current one gets the tip.
        show(this.receiveLockNode, !isCurrent);
        show(this.tipNode, isCurrent);
      } else {
        const product = T.rechargeJsonInfoMap[String(row.rechargeJsonId)];
        if (this.priceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, product);
        if (this.originalPriceLabel) BytedanceUtil.addDiamonAndChangePrice(this.originalPriceLabel, row.originalPrice);
        show(this.discountLayer, true);
        show(this.buyBtnNode, true);
        // A paid gift shows no lock even before its turn; `mayTake` turns the tap down with a
        // message instead.
        show(this.receiveLockNode, false);
      }
    }
    this.node.emit("refreshTip");
  }

  private showRewards(row: ChainGiftRow): void {
    const layout = this.itemLayout;
    if (!layout || !this.itemPrefab) return;
    // A refresh runs again after each take, so without this the reward cells would pile up.
    layout.removeAllChildren();
    for (const reward of row.rewards) {
      const node = instantiate(this.itemPrefab) as Node;
      node.getComponent(RewardItemUnitEntity)?.initByRewardStr(reward);
      layout.addChild(node);
    }
  }

  private isCurrent(): boolean {
    const current = this.chain.current();
    return this.info !== null && current >= 0 && this.chain.rows()[current]?.id === this.info.id;
  }

  /** Only the current gift may be taken. */
  private mayTake(): boolean {
    // The busy check comes before the turn check, so repeated taps during a request stay silent
    // rather than raising the message below.
    if (!this.info || this.busy) return false;
    if (this.isCurrent()) return true;
    UITipUtil.floatErrorTip(i18n`ChunjieSingleGiftEntity|请先解锁或领取前面的奖励`);
    return false;
  }

  /** A free gift: counted only once the server grants it; a refusal or no answer leaves it untaken. */
  async clickReceive(): Promise<void> {
    const row = this.info;
    if (!row || !row.isFree || !this.mayTake()) return;
    const socket = NetData.hallSocket;
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(NETWORK_TIP());
      return;
    }
    // The chain and the row are held in locals because the cell may be bound to another gift
    // during the wait; the take must still be marked on the gift that was asked for.
    const chain = this.chain;
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      const req = NetData.createProtoInstance("IntReqProto");
      // The request carries the row's id itself, not the id − 1 used to index the states.
      req.index = row.id;
      reply = (await socket.sendDataSync(new SendData(req, chain.claimCall))) as ProtoFields;
    } catch (err) {
      Log.error(`${chain.claimCall} failed`, err);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // A thrown send leaves `reply` null, so it ends here too, with the network text; a refusal
    // shows the server's own message when it has one.
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : NETWORK_TIP());
      return;
    }
    // Marked before the validity check, so a gift granted after the page closed still counts, and
    // before `refresh`, which reads the state back from the record.
    takeChainGift(chain, row.id);
    if (isValid(this.node)) {
      this.refresh(row);
      // Taking this gift makes another one current, so the page redraws every cell and not just
      // this one.
      this.node.emit("stateChange");
    }
    void M.addRewardsWithDialogInCity(reply.items as never, reply.heros as never).catch((err: unknown) => Log.error("chain gift rewards not shown", err));
  }

  /** A paid gift: taken on the purchase flow's code 0 only. */
  async clickBuy(): Promise<void> {
    const row = this.info;
    if (!row || row.isFree || !this.mayTake()) return;
    const chain = this.chain;
    this.busy = true;
    LoadingUtil.startLoading();
    // Stays −1 if the purchase throws, so the check after it treats an error like any other code
    // that is not 0.
    let code = -1;
    try {
      [code] = await RechargeUtil.doRecharge(row.rechargeJsonId, true);
    } catch (err) {
      Log.error("chain gift purchase failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (code !== 0) return;
    // As with a free gift, the record is updated even when the node is gone; only the drawing is
    // skipped.
    takeChainGift(chain, row.id);
    if (!isValid(this.node)) return;
    this.refresh(row);
    this.node.emit("stateChange");
  }
}
