/*
 * Runs the prize wheel of a turntable item, from filling its slots to handing out what was won.
 * `init` lays out the prizes and keeps a key for each slot; `clickDraw` sends the request, and for
 * a single spin without the skip mark `turnTo` looks the won prize up among those keys to find the
 * stop. The rewards, the item count and the bag are updated only after a successful reply, and
 * then the wheel closes itself. The tick node's active state is itself the skip setting, so
 * caption and draw both read it through `skip`.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BagBoxValues } from "./BagBoxValues.ts";
import { BagItem } from "./BagItem.ts";
import { sendBagRequest } from "./BagRequest.ts";

/** Spins at once with the skip mark: the owned count, at most this. */
const MOST_SPINS = 100;
/**
 * Eight slots of 45 degrees fill the circle, so the slot nodes must follow that order and spacing.
 */
const SLOT_DEGREES = 45;
/**
 * Four whole turns, which add movement without changing where the wheel stops.
 */
const FULL_TURNS_DEGREES = 1440;
const FIRST_QUARTER_SECONDS = 1;
const REST_SECONDS = 3;
const TIP_FADE_SECONDS = 0.3;

interface Prize {
  jsonId?: unknown;
  num?: unknown;
}

/** The angle the wheel turns by to stop at a slot; no matching slot counts as index -1. */
export function turnAngle(slotIndex: number): number {
  return SLOT_DEGREES * slotIndex - FULL_TURNS_DEGREES;
}

/** The wheel of prizes behind a turntable item: one animated spin, or with the skip mark up to 100 at once. */
export class TurntableUI extends Component {
  panelNode: Node | null = null;
  turntableContent: Node | null = null;
  gouNode: Node | null = null;
  btnLabel: Label | null = null;
  tipLabelNode: Node | null = null;
  bagItemPrefab: Instantiable | null = null;

  curItemJsonId = 0;
  bagLayer: unknown = null;
  number = 1;
  itemStrList: string[] = [];
  private spinning = false;

  init(itemJsonId: number, bagLayer: unknown, owned: number): void {
    this.curItemJsonId = itemJsonId;
    this.bagLayer = bagLayer;
    // The result stays within 1 to 100: 250 owned gives 100, 3 gives 3, and 0 or NaN gives 1.
    this.number = Math.max(1, Math.min(MOST_SPINS, Math.floor(owned) || 0));
    if (this.gouNode) this.gouNode.active = M.turntableIsSkipAnimation();
    this.refreshBtnLabel();
    const prizes = String(S.getItemJsonInfo1(itemJsonId)?.value2 ?? "").split(",");
    this.itemStrList = [];
    (this.turntableContent?.children ?? []).forEach((slot, k) => {
      for (const c of [...slot.children]) c.destroy();
      const prize = prizes[k] ? BagBoxValues.reward(prizes[k]!, `turntable ${itemJsonId}`) : null;
      if (!prize) {
        // An empty key holds the place of a slot without a prize, because a key's position in the
        // list must equal its slot's index.
        this.itemStrList.push("");
        return;
      }
      // The key is stored before the prefab check, so the stop can be found even when no cell is
      // drawn.
      this.itemStrList.push(`${prize.jsonId}_${prize.num}`);
      if (!this.bagItemPrefab) return;
      const node = instantiate(this.bagItemPrefab);
      slot.addChild(node);
      const cell = node.getComponent(BagItem);
      cell?.init(new ItemVo().initTemp(prize.jsonId, prize.num));
      if (cell?.boxTipNode) cell.boxTipNode.active = false;
    });
  }

  get skip(): boolean {
    return this.gouNode?.active === true;
  }

  private refreshBtnLabel(): void {
    if (this.btnLabel) this.btnLabel.string = i18n`TurntableUI|转动${this.skip ? this.number : 1}次`;
  }

  clickGou(): void {
    if (!this.gouNode) return;
    this.gouNode.active = !this.gouNode.active;
    // The choice is saved outside this wheel, and the next `init` reads it back.
    M.changeTurntableSkillAnimation(this.gouNode.active);
    this.refreshBtnLabel();
  }

  /** One press: the request under the loading indicator, the turn under the input blocker, then the prizes one by one. */
  async clickDraw(): Promise<void> {
    if (this.spinning) return;
    void SoundManager.playEffectByName("click");
    // The count is fixed before the first wait, so the number requested is also the number
    // subtracted, even if the mark is changed meanwhile.
    const spins = this.skip ? this.number : 1;
    this.spinning = true;
    LoadingUtil.startLoading();
    const reply = await sendBagRequest("itemDomainService.openTurntableRandomItem", "IntIntProto", { params1: this.curItemJsonId, params2: spins });
    LoadingUtil.stopLoading();
    // The wheel may have been closed while the request was running; in that case no reward dialog
    // opens from here.
    if (!reply.ok || !isValid(this.node)) {
      this.spinning = false;
      return;
    }
    const items = Array.isArray(reply.message.items) ? (reply.message.items as Prize[]) : [];
    const heros = Array.isArray(reply.message.heros) ? reply.message.heros : [];
    // A count of 1 does not prove that the turn is wanted: with the skip mark on and one item
    // owned, `spins` is 1 as well.
    if (spins === 1 && !this.skip) await this.turnTo(items[0]);
    await M.addRewardsWithDialogInCity(items as never, heros as never, false);
    M.subItemNum(this.curItemJsonId, spins);
    const bag = this.bagLayer as { node?: Node } | null;
    // The bag can be gone by now, as the turn and the reward dialog both take time.
    if (bag?.node && isValid(bag.node)) bag.node.emit("turntable");
    this.spinning = false;
    await this.clickClose(false);
  }

  /** Turns to the first slot holding the first prize; resolves when the wheel stands. */
  private turnTo(prize: Prize | undefined): Promise<void> {
    const wheel = this.turntableContent;
    if (!wheel) return Promise.resolve();
    // This must have the same form as the keys from `init`: id 300 and count 2 give "300_2".
    // `Number` makes ids that arrive as text match too.
    const key = prize ? `${Number(prize.jsonId)}_${Number(prize.num)}` : "";
    if (!prize) Log.warn(`turntable ${this.curItemJsonId}: the reply holds no prize; the wheel stops at no slot`);
    const angle = turnAngle(this.itemStrList.indexOf(key));
    const tip = this.tipLabelNode;
    LoadingUtil.startBlocking();
    if (tip) tween(tip).to(TIP_FADE_SECONDS, { opacity: 0 }).start();
    return new Promise<void>((resolve) => {
      // Both steps are relative to the wheel's current angle. For slot 3 they turn -326.25 and
      // then -978.75 degrees, together -1305. The speeds meet at the join: quadIn over 1 second
      // ends at half the total angle per second, and quadOut over 3 seconds starts at the same
      // rate. Changing one duration or share alone would cause a visible jerk.
      tween(wheel)
        .by(FIRST_QUARTER_SECONDS, { angle: angle / 4 }, { easing: "quadIn" })
        .by(REST_SECONDS, { angle: (angle * 3) / 4 }, { easing: "quadOut" })
        .call(() => {
          if (tip && isValid(tip)) tween(tip).to(TIP_FADE_SECONDS, { opacity: 255 }).start();
          // Releases the block taken before the turn; each start needs its stop, or input stays
          // blocked.
          LoadingUtil.stopBlocking();
          resolve();
        })
        .start();
    });
  }

  /** Closing takes the wheel away at once, without an animation. */
  async clickClose(sound = true): Promise<void> {
    if (sound) void SoundManager.playEffectByName("click");
    // A second close finds the node destroyed and does nothing more.
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
    await PromiseUtil.sleep(0.1);
  }
}
