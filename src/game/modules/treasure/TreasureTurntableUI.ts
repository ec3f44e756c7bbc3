import { Component, instantiate, type Instantiable, isValid, type Label, type Node, Sprite, SpriteFrame, Tween, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureItemType } from "./TreasureItemType.ts";
import { TreasureTurntableItemUI } from "./TreasureTurntableItemUI.ts";

const SLOT_DEGREES = 45;
const FULL_TURNS_DEGREES = 1440;
const GREY_WHEEL = "texture/treasure/other/treasure_turntable_gray";

/** The slot key of a reply's prize: its blessing, else its magic, else its first item. */
export function prizeKey(reply: ProtoFields): string {
  const buff = Number(reply.buffJsonId) || 0;
  if (buff > 0) return `${TreasureItemType.buff}_${buff}`;
  const magic = Number(reply.magicJsonId) || 0;
  if (magic > 0) return `${TreasureItemType.magic}_${magic}`;
  const first = Array.isArray(reply.rewards) ? (reply.rewards[0] as ProtoFields | undefined) : undefined;
  return `${TreasureItemType.item}_${Number(first?.jsonId) || 0}`;
}

/** The wheel's total turn to a slot: four full turns clockwise, less 45° per slot. */
export function spinDegrees(slot: number): number {
  return SLOT_DEGREES * slot - FULL_TURNS_DEGREES;
}

/** The lucky star plate: eight slots on a wheel, turned once for the prize the server picks. */
export class TreasureTurntableUI extends Component {
  turntableContent: Node | null = null;
  wheelBg: Sprite | null = null;
  tipLabel: Label | null = null;
  drawBtnNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  girdVo: TreasureGridVo | null = null;
  itemInfos: string[] = [];
  slots: TreasureTurntableItemUI[] = [];
  private quit: ((reply: ProtoFields) => void) | null = null;
  private spinning = false;
  /** waits on the wheel's clock; closing it ends them */
  private pending: (() => void)[] = [];

  init(grid: TreasureGridVo, quit: (reply: ProtoFields) => void): void {
    this.girdVo = grid;
    this.quit = quit;
    this.itemInfos = [];
    this.slots = [];
    const prizes = String(grid.getJsonInfo()?.rewards ?? "")
      .split(",")
      .map((s) => Number(s.trim()))
      .filter((n) => n > 0);
    const anchors = this.turntableContent?.children ?? [];
    anchors.forEach((anchor, i) => {
      const id = prizes[i];
      if (id === undefined || !this.itemPrefab) return;
      const node = instantiate(this.itemPrefab);
      const slot = node.getComponent(TreasureTurntableItemUI);
      const row = slot?.init(id, 0.63) ?? null;
      anchor.addChild(node);
      this.itemInfos.push(`${row?.type ?? ""}_${row?.realJsonId ?? 0}`);
      if (!slot) return;
      if (grid.isCompleted) slot.changeToGray();
      else this.slots.push(slot);
    });
    if (grid.isCompleted) {
      if (this.wheelBg) this.wheelBg.spriteFrame = new SpriteFrame(GREY_WHEEL);
      this.drawBtnNode?.getComponent(Sprite)?.setGray(true);
    }
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(resolve);
      this.scheduleOnce(() => resolve(), seconds);
    });
  }

  /** One turn: the wheel spins only on the server's answer; without one nothing turns and the plate stays. */
  async clickDraw(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const grid = this.girdVo;
    if (!grid || grid.isCompleted || this.spinning) return;
    this.spinning = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.useLuckyStarPlate", "IntReqProto", { index: grid.id });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) {
      this.spinning = false;
      if (!NetData.hallSocket?.isConnected()) UITipUtil.floatErrorTip(i18n`TreasureTurntableUI|网络异常，请刷新重试`);
      return;
    }
    if (!isValid(this.node)) return;
    // a prize on no slot stops one slot past slot 0 (−1); the reward popup still names it
    const slot = this.itemInfos.indexOf(prizeKey(reply));
    const wheel = this.turntableContent;
    LoadingUtil.startBlocking2();
    try {
      if (this.tipLabel) tween(this.tipLabel.node).to(0.3, { opacity: 0 }).start();
      if (wheel) {
        const total = spinDegrees(slot);
        Tween.stopAllByTarget(wheel);
        tween(wheel)
          .by(1, { angle: total / 4 }, { easing: "quadIn" })
          .by(3, { angle: (total * 3) / 4 }, { easing: "quadOut" })
          .start();
      }
      await this.wait(4);
      // closed mid-spin: no second wait, which nothing would end, so the blocker comes down
      if (isValid(this.node)) {
        if (this.tipLabel && isValid(this.tipLabel.node)) tween(this.tipLabel.node).to(0.3, { opacity: 255 }).start();
        await this.wait(0.3);
      }
    } finally {
      LoadingUtil.stopBlocking2();
    }
    if (!isValid(this.node)) return;
    const quit = this.quit;
    this.quit = null;
    this.node.emit("close");
    this.node.destroy();
    quit?.(reply);
  }

  clickClose(): void {
    if (this.spinning) return;
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.quit = null;
    this.node.emit("close");
    if (isValid(this.node)) this.node.destroy();
  }

  onDestroy(): void {
    for (const end of this.pending.splice(0)) end();
    if (this.turntableContent) Tween.stopAllByTarget(this.turntableContent);
    if (this.tipLabel) Tween.stopAllByTarget(this.tipLabel.node);
  }
}
