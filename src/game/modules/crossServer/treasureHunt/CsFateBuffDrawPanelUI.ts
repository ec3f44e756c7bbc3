/*
 * Runs one fate draw at a time, from the tap through the server request and optional animation to
 * the reward dialog. Both draw buttons lead into the same async draw, which checks the role's
 * stones, sends the request and, for a single draw, waits on a promise settled by the skeleton's
 * completion events. The stone count lives in the shared role record, and labels and red dots are
 * redrawn from it. The skip choice lives in device storage, read again at each draw.
 */
import { Button, Component, isValid, type Label, localStorage, Log, type Node, type SkeletonView, type Toggle, tween } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

import { i18n } from "#base/i18n/i18n";
/** The device's skip-animation flag of a role: "true" or "false"; absent means the animation plays. */
export const fate_skip_key = "Cs_Ac1_Fate_isPassAni_";
/** The draw animation's loop runs this long before the ending may start. */
const loop_seconds = 1.5;
const fade_seconds = 0.3;

/**
 * Without a loaded role the key ends in 0, so reads and writes still work but belong to no real
 * role.
 */
const skipKey = (): string => `${fate_skip_key}${String(M.roleVo?.roleId ?? 0)}`;

/**
 * The fate draw: one or five fate stones for fate enhance items. The draw
 * waits for the server; only a reply with a draw id spends the stones and
 * shows the rewards, unmerged as they came.
 */
export class CsFateBuffDrawPanelUI extends Component {
  cheeseBlessedAni: SkeletonView | null = null;
  fateCoinLabel: Label | null = null;
  drawRedDot: Node | null = null;
  pluralDrawRedDot: Node | null = null;
  taskRedDot: Node | null = null;
  passToggle: Toggle | null = null;
  /** The panel's buttons, faded out while the draw animation runs. */
  btnGroup: Node | null = null;

  lastDrawId = 1;
  isClosing = false;
  private drawing = false;
  /**
   * Settles the running animation's promise; null when no animation is being awaited.
   */
  private pendingAni: (() => void) | null = null;

  init(): void {
    const ani = this.cheeseBlessedAni?.node;
    if (ani) {
      const { x, y } = ani.position;
      ani.setPosition(x, y + 500);
      tween(ani).to(0.3, { x, y }, { easing: "backOut" }).start();
    }
    this.refreshCurrencyAndDrawTip();
    // Set without notifying, so showing the stored choice does not count as a change by the
    // player.
    if (this.passToggle) this.passToggle.setIsCheckedWithoutNotify(this.isPassAni());
    this.refreshRedTip();
  }

  isPassAni(): boolean {
    return localStorage.getItem(skipKey()) === "true";
  }

  refreshCurrencyAndDrawTip(): void {
    const stones = CrossServerRecords.role()?.fateCoin ?? 0;
    if (this.fateCoinLabel) this.fateCoinLabel.string = String(stones);
    if (this.drawRedDot) this.drawRedDot.active = stones > 0;
    if (this.pluralDrawRedDot) this.pluralDrawRedDot.active = stones >= 5;
  }

  refreshRedTip(): void {
    if (this.taskRedDot) this.taskRedDot.active = CrossServerRecords.activity1()?.checkHasUngetFateReward() ?? false;
  }

  clickDrawBtn(): Promise<void> {
    return this.draw(1);
  }

  clickPluralDrawBtn(): Promise<void> {
    return this.draw(5);
  }

  clickTaskBtn(): void {
    this.node.emit("clickFateTaskBtn");
  }

  /** The skip toggle: each change is kept on the device for the role. */
  onClickButton(): void {
    localStorage.setItem(skipKey(), this.passToggle?.isChecked ? "true" : "false");
  }

  async draw(n: number): Promise<void> {
    const role = CrossServerRecords.role();
    if (!role || n > role.fateCoin) return UITipUtil.floatErrorTip(i18n`CsFateBuffDrawPanelUI|命运石不足`);
    if (this.drawing) return;
    this.drawing = true;
    LoadingUtil.startLoading();
    const reply = await sendCsRequest("crossServerActivity1Service.fateDraw", "IntReqProto", { index: n }, false);
    LoadingUtil.stopLoading();
    // A failed reply, a missing id and a non-numeric id all become 0, which takes the failure path
    // before any stone is deducted.
    const drawId = reply.ok ? Number(reply.message.drawId) || 0 : 0;
    if (drawId === 0) {
      this.drawing = false;
      return UITipUtil.floatErrorTip(i18n`CsFateBuffDrawPanelUI|抽奖失败，请稍后再试！`);
    }
    LoadingUtil.startBlocking();
    // Five-stone draws skip the animation. The panel may have been destroyed during the request,
    // so its node is checked here and again before the refresh; the deduction and the reward
    // dialog do not depend on it.
    if (n === 1 && !this.isPassAni() && isValid(this.node)) await this.playDrawAni(drawId);
    LoadingUtil.stopBlocking();
    this.drawing = false;
    role.fateCoin -= n;
    if (isValid(this.node)) {
      this.refreshCurrencyAndDrawTip();
      this.node.emit("fateCoinChanged");
    }
    const items = reply.ok && Array.isArray(reply.message.items) ? (reply.message.items as RewardEntry[]) : [];
    await M.addRewardsWithDialogInCity(items, [], false).catch((err: unknown) => Log.error("fate draw rewards not shown:", err));
  }

  private buttons(): Node[] {
    return this.btnGroup ? this.btnGroup.children.filter((c) => c.getComponent(Button)) : [];
  }

  private fadeButtons(visible: boolean): void {
    for (const b of this.buttons()) {
      const btn = b.getComponent(Button)!;
      b.active = true;
      // Buttons are disabled as soon as the fade-out begins but enabled only once the fade-in
      // ends, so a half-faded button takes no tap.
      if (!visible) btn.interactable = false;
      tween(b)
        .to(fade_seconds, { opacity: visible ? 255 : 0 })
        .call(() => {
          if (visible) btn.interactable = true;
        })
        .start();
    }
  }

  /** start_{previous id} once, "loop" after each completion, and end_{id} at the first completion after 1.5 s. */
  playDrawAni(drawId: number): Promise<void> {
    const ani = this.cheeseBlessedAni;
    this.fadeButtons(false);
    if (!ani) {
      this.fadeButtons(true);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      let ending = false;
      let ended = false;
      const finish = (): void => {
        this.pendingAni = null;
        ani.setCompleteListener(null);
        resolve();
      };
      this.pendingAni = finish;
      // `ended` is tested first because `ending` stays true; the other order would replay the
      // ending forever. With lastDrawId 1 and drawId 3 the sequence is start_1, loop until 1.5 s
      // have passed, end_3 at the next completion, then the buttons return and the promise
      // resolves.
      ani.setCompleteListener(() => {
        if (ended) {
          this.fadeButtons(true);
          return finish();
        }
        if (ending) {
          ended = true;
          ani.setAnimation(0, `end_${drawId}`, false);
          return;
        }
        ani.setAnimation(0, "loop", true);
      });
      ani.setAnimation(0, `start_${this.lastDrawId}`, false);
      // Updated only after the start animation has used the old value, so the next animated draw
      // opens from this result.
      this.lastDrawId = drawId;
      this.scheduleOnce(() => {
        ending = true;
      }, loop_seconds);
    });
  }

  clickClose(): void {
    if (this.isClosing) return;
    this.node.emit("close");
    this.node.emit("refreshFateLevel");
    this.isClosing = true;
    const ani = this.cheeseBlessedAni?.node;
    if (!ani) {
      this.node.removeFromParent();
      return;
    }
    const { x, y } = ani.position;
    tween(ani)
      .to(0.1, { x, y: y - 30 }, { easing: "sineOut" })
      .to(0.3, { x, y: 375 + 100 }, { easing: "backIn" })
      .call(() => this.node.removeFromParent())
      .start();
  }

  /**
   * Destroying the panel mid-animation must still resolve the promise; otherwise `draw` would stay
   * suspended, leaving input blocked, the stones undeducted and the rewards unshown.
   */
  onDestroy(): void {
    this.pendingAni?.();
  }
}
