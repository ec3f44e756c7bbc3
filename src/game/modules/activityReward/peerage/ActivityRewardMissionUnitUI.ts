/*
 * Shows one peerage reward and claims it. init takes the claim record and looks up its row, and
 * the castle level against the row's peerage then decides which of the button, the grey button or
 * the received mark shows. A claim marks the record as received before asking the server and takes
 * the mark back if the request fails or is refused. On success the items are granted with a flying
 * animation and new heroes get a result screen, which loads on its own without holding up the
 * claim.
 */
import { SoundManager } from "#game/data/SoundManager";
import type { ActvityRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { Component, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";

const hero_result_prefab = "prefabs/base/getHeroResultLayer";
/**
 * Keeps only the objects of an array, so null or plain values in a reply never reach the grant
 * code; anything but an array gives an empty list.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/**
 * The cleaned form of a table row: numbers and text are already converted, and the rewards hold no
 * blank entries.
 */
export interface PeerageRow {
  desc: string;
  peerage: number;
  rewards: string[];
}

/** The peerage reward row of an id, its columns read safely; null (logged) when the table lacks it. */
export function peerageRow(jsonId: number): PeerageRow | null {
  const row = S.getPeerageRewardsJsonInfo(jsonId) as Record<string, unknown> | undefined;
  if (!row) {
    Log.error(`peerage rewards: no row ${jsonId}`);
    return null;
  }
  // The column may be an array or one comma-separated string. "a, b,," ends up as the two entries
  // a and b once trimmed and filtered.
  const rewards = Array.isArray(row.rewards) ? row.rewards.map(String) : String(row.rewards ?? "").split(",");
  return { desc: String(row.desc ?? ""), peerage: Number(row.peerage) || 0, rewards: rewards.map((s) => s.trim()).filter((s) => s !== "") };
}

/**
 * One peerage reward: its text with the castle level against the level it
 * needs, its rewards and the claim. A refused claim leaves it unclaimed.
 */
export class ActivityRewardMissionUnitUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  rewardsNode: Node | null = null;
  receiveBtn: Node | null = null;
  greyBtn: Node | null = null;
  receivedMark: Node | null = null;

  /**
   * The caller's own object, changed in place by a claim, so its haveReceived flag outlives this
   * view.
   */
  vo: ActvityRewardVo | null = null;
  row: PeerageRow | null = null;
  /**
   * Guards against a second claim while a reply is pending, alongside the early haveReceived mark.
   */
  private claiming = false;

  init(vo: ActvityRewardVo, kind: string): void {
    if (kind !== ActivityRewardType.peerage) {
      Log.error(`activity reward row: kind ${kind} is not served`);
      return;
    }
    this.vo = vo;
    // When the row is missing, init stops before drawing, and reached() then stays false, so a
    // click cannot send a claim.
    this.row = peerageRow(vo.jsonId);
    const row = this.row;
    if (!row) return;
    // With a description D, castle level 7 and a need of 5, the label reads D(7/5); the level is
    // not capped at the need.
    if (this.nameLabel) this.nameLabel.string = `${row.desc}(${M.getCastleLevel()}/${row.peerage})`;
    // each cell sits in a node named after its config id, where its claimed item flies from
    if (this.rewardsNode) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardsNode, row.rewards, 0.84);
    this.refreshButtons();
  }

  /**
   * Reads the castle level on each call, so a level gained after init counts at the next click or
   * button refresh.
   */
  reached(): boolean {
    return this.row !== null && M.getCastleLevel() >= this.row.peerage;
  }

  /**
   * The three conditions exclude each other, so one of the nodes shows at a time, and a claimed
   * reward shows its mark whatever the level.
   */
  refreshButtons(): void {
    const claimed = this.vo?.haveReceived === true;
    const reached = this.reached();
    setActive(this.receivedMark, claimed);
    setActive(this.receiveBtn, !claimed && reached);
    setActive(this.greyBtn, !claimed && !reached);
  }

  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.vo;
    if (!vo || vo.haveReceived || this.claiming) return;
    if (!this.reached()) {
      UITipUtil.floatErrorTip(i18n`ActivityRewardMissionUnitUI|爵位不足`);
      return;
    }
    this.claiming = true;
    // Marked before the request so the button gives way to the received mark at once; the failure
    // branch below has to undo it.
    vo.haveReceived = true;
    this.refreshButtons();
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer("activeService.receivePeerageReward", "IntReqProto", { index: vo.jsonId });
    } catch (err) {
      // The error is logged and the reply stays null, so a failed request takes the same way back
      // as a refusal.
      Log.error("peerage rewards: the claim failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      // Undone on the record even if the view is gone, since the record outlives it and would
      // otherwise keep a claim that was not granted.
      vo.haveReceived = false;
      if (isValid(this.node)) this.refreshButtons();
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`ActivityRewardMissionUnitUI|领取失败`));
      return;
    }
    this.grant(reply);
    // Tells listeners to update their hints; by now the items and heroes have been handed to the
    // role data.
    if (isValid(this.node)) this.node.emit("refreshTip");
  }

  /** Items fly from their reward cell (or the button) and credit as they land; every hero gets its screen. */
  private grant(reply: ProtoFields): void {
    const items = list<RewardEntry>(reply.items);
    if (items.length > 0) {
      // Called once for the whole list before the loop; the loop only starts the animations.
      M.addRewardItems(items, false);
      for (const item of items) {
        const id = String(item.jsonId ?? "");
        const cell = this.rewardsNode && isValid(this.rewardsNode) ? this.rewardsNode.getChildByName(id) : null;
        // Falls back step by step when the item has no cell of its own: first the claim button,
        // then this row's node.
        const from = cell ?? (this.receiveBtn && isValid(this.receiveBtn) ? this.receiveBtn : this.node);
        DropItemAnimationUtil.doDropAnimation(from, { ...item });
      }
    }
    for (const record of list<NewHeroProto>(reply.heros)) {
      // Without a returned pair there is no hero to show, so that entry is skipped and the loop
      // goes on.
      const pair = M.addNewHeroByProto(record);
      if (pair) void this.showNewHero(pair[0]);
    }
  }

  /**
   * Started without being awaited for each hero, so a slow load delays only that screen. A load
   * error is logged and turned into null; the hero has already been added by then.
   */
  private async showNewHero(hero: Parameters<DrawHeroResultLayerUI["init"]>[0]): Promise<void> {
    const prefab = await LoadResUtil.loadPrefab(hero_result_prefab).catch((err: unknown) => {
      Log.error("peerage rewards: the new-hero screen did not load", err);
      return null;
    });
    // Asked for only after the load, so the screen goes onto the layer that is current then, not
    // the one from the time of the claim.
    const top = SceneAndLayerManager.getCurLayer();
    if (!prefab || !top || !isValid(top)) return;
    const node = instantiate(prefab);
    top.addChild(node);
    const screen = node.getComponent(DrawHeroResultLayerUI);
    // The result screen gets a callback that does nothing. A prefab without the screen component
    // is destroyed again, so no empty layer stays on top.
    if (screen) screen.init(hero, () => undefined);
    else node.destroy();
  }
}

/**
 * Accepts unbound and already destroyed nodes, so callers need no checks of their own.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
