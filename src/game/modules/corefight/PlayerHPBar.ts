/*
 * Draws a side's health as a bar whose width follows a fraction from 0 to 1. Once onLoad has
 * measured the full width, refreshHp compares the new fraction with the one on screen. A gain
 * grows the bar over 0.8 seconds, while a loss cuts it at once and lets two overlays show the lost
 * part. After fightEndLose the bar takes no more updates.
 */
import { Component, isValid, Log, Sprite, tween, type Node, type Tween } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const BAR_MIN_WIDTH = 6;

type Row = { readonly [column: string]: unknown } | null | undefined;

/** What the bar reads of a side of the older army battle: its flag and its armies, front first. */
export interface PlayerHPBarSide {
  readonly isLeft: boolean;
  readonly fightArmys: readonly { readonly heros: readonly { readonly heroJsonInfo?: Row }[]; readonly soldierJsonInfo?: Row }[];
}

/** A side's remaining strength, with a flash of the lost part and a trailing bar that shrinks late. */
export class PlayerHPBar extends Component {
  hpBarNode: Node | null = null;
  headSprite: Sprite | null = null;
  belowHpBarNode: Node | null = null;
  changeHpBarNode: Node | null = null;

  initHpBarWidth = 0;
  isLeft = true;
  fightPlayArmys: PlayerHPBarSide["fightArmys"] = [];
  isEnd = false;
  private tweens: Tween<Node>[] = [];

  onLoad(): void {
    // The bar must still have its full width here, as later fractions are measured against it. A
    // 206 wide bar stores 200, leaving 6 as the width at zero health.
    this.initHpBarWidth = Math.max(0, (this.hpBarNode?.width ?? BAR_MIN_WIDTH) - BAR_MIN_WIDTH);
    if (this.changeHpBarNode) this.changeHpBarNode.opacity = 0;
    if (this.belowHpBarNode) this.belowHpBarNode.opacity = 0;
  }

  init(side: PlayerHPBarSide): void {
    this.isLeft = side.isLeft;
    this.fightPlayArmys = side.fightArmys;
    const first = side.fightArmys[0];
    const row = first?.heros[0]?.heroJsonInfo;
    if (!row) return;
    // an army without a visible hero shows its soldiers' head
    const id = String(row.animatin ?? "") !== "" ? row.id : (first.soldierJsonInfo?.id ?? row.id);
    LoadResUtil.loadSpriteWithModuleType("texture/heroPhoto/" + id, this, ModuleType.city, "middle").then(
      (frame) => {
        // The sprite may have been destroyed while the picture was loading.
        if (isValid(this.headSprite)) this.headSprite!.spriteFrame = frame;
      },
      (err: unknown) => Log.error("PlayerHPBar: head of " + id + " not loaded", err),
    );
  }

  /** The shown fraction, 0 to 1. */
  get fraction(): number {
    // Read back from the current width, so during a growing tween this is the value on screen, not
    // the target.
    return this.initHpBarWidth > 0 ? ((this.hpBarNode?.width ?? BAR_MIN_WIDTH) - BAR_MIN_WIDTH) / this.initHpBarWidth : 0;
  }

  refreshHp(fraction: number): void {
    const bar = this.hpBarNode;
    if (this.isEnd || !bar || !Number.isFinite(fraction)) return;
    const f = Math.min(1, Math.max(0, fraction));
    if (f === this.fraction) return;
    // A trailing bar or growth from the previous change would keep writing widths and opacities
    // over the new ones.
    for (const t of this.tweens.splice(0)) t.stop();
    const target = f * this.initHpBarWidth + BAR_MIN_WIDTH;
    const flash = this.changeHpBarNode;
    const below = this.belowHpBarNode;
    if (f > this.fraction) {
      if (flash) flash.opacity = 0;
      if (below) below.opacity = 0;
      this.tweens.push(tween(bar).to(0.8, { width: target }).start());
      return;
    }
    // Taken before the bar is cut, since both overlays start at the old width. Going from 200 of
    // 200 to half, they start at 206 and the bar drops to 106.
    const old = bar.width;
    if (flash) {
      flash.opacity = 255;
      flash.width = old;
      this.tweens.push(tween(flash).to(0.8, { opacity: 0 }).start());
    }
    if (below) {
      below.opacity = 255;
      below.width = old;
      this.tweens.push(tween(below).delay(0.75).to(0.3, { width: target }).set({ opacity: 0 }).start());
    }
    bar.width = target;
  }

  fightEndLose(): void {
    // The order matters: once isEnd is set, refreshHp returns without drawing the empty bar.
    this.refreshHp(0);
    this.isEnd = true;
  }
}
