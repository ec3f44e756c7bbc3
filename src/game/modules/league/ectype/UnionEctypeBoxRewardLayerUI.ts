/*
 * Lists a dungeon's clear rewards by day limit and lets the member take them. init parses the
 * config row, works out which limit the union met and builds the rows, then refreshState sets the
 * button; clickReceive asks the server first and only on success shows the awards and moves to
 * state 2. Opened from inside the dungeon, it is a plain preview with no button and no marked row.
 */
import { Component, instantiate, isValid, type Button, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { UnionEctypeBoxRewardItemUI } from "./UnionEctypeBoxRewardItemUI.ts";

const day_seconds = 86_400;

/** The clear chest's state as the openers pass it: 1 can be taken, 2 taken, else not available. */
export type EctypeBoxState = number;

/** The reward rows of a dungeon row: cost strings by row, and each row's day limit. */
export function clearRewardRows(row: object | undefined): { rewards: string[]; days: number }[] {
  const r = row as { rewards?: unknown; rewardDays?: unknown } | undefined;
  const limits = Array.isArray(r?.rewardDays) ? r.rewardDays.map(Number) : [];
  // Rows are split at semicolons and costs at commas: "a,b;c" with limits 3 and 7 gives a and b
  // for 3 days, c for 7. A row beyond the limits gets 0.
  return String(r?.rewards ?? "")
    .split(";")
    .filter((s) => s.trim() !== "")
    .map((s, t) => ({ rewards: s.split(",").map((c) => c.trim()).filter((c) => c !== ""), days: limits[t] ?? 0 }));
}

/** Whole days the union took to clear the dungeon; −1 without a record of it. */
export function clearDays(ectype: { startTime: number; passTime: number } | undefined): number {
  if (!ectype) return -1;
  // Times are in milliseconds; a part day is dropped, so 216,000,000 ms, or 2.5 days, counts as 2.
  return Math.floor((ectype.passTime - ectype.startTime) / 1000 / day_seconds);
}

/** The clear chest: one row per day limit, the reached one marked, taken once per member. */
export class UnionEctypeBoxRewardLayerUI extends Component {
  panelNode: Node | null = null;
  svContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  receiveNode: Button | null = null;
  haveReceivedNode: Node | null = null;
  descNode: Node | null = null;
  jsonInfo: UnionEctypeJsonInfo | null = null;
  isInEctype = false;

  init(row: UnionEctypeJsonInfo, state: EctypeBoxState, isInEctype = false): void {
    this.jsonInfo = row;
    this.isInEctype = isInEctype;
    const days = clearDays(M.unionInfo?.getEctypeVoById(row.id));
    const content = this.svContent;
    if (content) {
      for (const old of [...content.children]) old.destroy();
      content.removeAllChildren();
    }
    const rows = clearRewardRows(row);
    // The first limit above the whole days, so limits must rise from row to row. With 3, 5 and 7,
    // a clear in 2 days marks the 3 row, one in 3 days the 5 row, and one in 7 or more marks none.
    const reached = rows.findIndex((r) => r.days > days);
    rows.forEach((r, t) => {
      if (!content || !this.rewardItemPrefab) return;
      const node = instantiate(this.rewardItemPrefab);
      content.addChild(node);
      node.getComponent(UnionEctypeBoxRewardItemUI)?.init(r.rewards, r.days, !isInEctype && t === reached);
    });
    this.refreshState(state);
  }

  refreshState(state: EctypeBoxState): void {
    const button = this.receiveNode;
    if (this.isInEctype) {
      if (button) button.node.active = false;
      if (this.haveReceivedNode) this.haveReceivedNode.active = false;
      if (this.descNode) this.descNode.active = true;
      return;
    }
    if (this.descNode) this.descNode.active = false;
    if (this.haveReceivedNode) this.haveReceivedNode.active = state === 2;
    if (!button) return;
    // Any state but 2 keeps the button visible; only 1 makes it work, the rest grey it.
    button.node.active = state !== 2;
    button.interactable = state === 1;
    for (const c of button.node.children) c.color = state === 1 ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
  }

  async clickReceive(): Promise<void> {
    const row = this.jsonInfo;
    if (!row) return;
    playSound("city_receive_gold");
    const reply = await UnionRequestUtil.send("unionEctypeService.receiveBox", "IntReqProto", { index: row.id });
    if (!isValid(this.node)) return;
    // No reply and a non-zero code are treated alike, and the button stays usable for another try.
    if (!reply || UnionRequestUtil.code(reply) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionEctypeBoxRewardLayerUI|网络错误`);
    // Sent before the dialog is awaited, so listeners need not wait for it.
    this.node.emit("receiveBoxReward");
    await M.addRewardsWithDialogInCity((F.records(reply, "awards", "dungeon clear chest") ?? []) as RewardEntry[], []);
    if (isValid(this.node)) this.refreshState(2);
  }

  clickBack(): void {
    playSound("base_close_ui");
    this.node.emit("close");
  }
}
