/*
 * Picks a handful of one enemy team's transports and shows them as cards. `init` sets the team,
 * draws the first choice and starts a one-second timer that refreshes the existing cards without
 * choosing again. A new choice is made only by `showTransportArmys`, reached from `init` or from
 * the refresh button through `refreshInit`. Clicks on a card are passed on from the panel's node.
 */
import { Component, fadeTo, type Instantiable, instantiate, isValid, type Label, Log, type Node, runAction } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CsHuntTransportArmysItemEntity } from "./CsHuntTransportArmysItemEntity.ts";

/** Cards shown at most. */
export const max_cards = 4;
const fade_seconds = 0.1;

/**
 * Choose the transports to show, in order: the first role's, the last
 * attacked (when wanted), a few carrying extra points, then any other of the
 * team's unfinished transports, at most four. A draw that picks the first
 * role's transport gives nothing.
 */
export function chooseTransports(teamId: number, showLast: boolean, firstRoleId: number, random: () => number): CrossServerActivity1TransportArmyInfo[] {
  const stage2 = CrossServerRecords.stage2();
  if (!stage2) return [];
  let extra = stage2.getExtraPointTransportRoles(teamId);
  // At most two extra-point transports are drawn: with three available and neither a first nor a
  // last role, two come from here and two from the rest.
  let k = Math.min(extra.length, 2);
  let hunt = stage2.getCanHuntTransportRoles(teamId);
  const last = stage2.getLastAtkRole(teamId);
  // A role id of 0 means no first role was asked for, so nothing matches.
  const isFirst = (t: CrossServerActivity1TransportArmyInfo): boolean => firstRoleId !== 0 && t.roleSimpleInfo.roleId === firstRoleId;
  // The first role's transport already uses up one of the extra-point places.
  if (extra.some(isFirst)) k -= 1;
  const shown: CrossServerActivity1TransportArmyInfo[] = [];
  const first = hunt.find(isFirst);
  if (first) shown.push(first);
  // The comparison with `first` keeps one transport from appearing twice when the first role is
  // also the last attacked.
  if (last && !last.isTransportEnd() && showLast && last !== first) {
    shown.push(last);
    extra = extra.filter((t) => t !== last);
    // Replaces the earlier count: beside the last attacked transport there is room for one
    // extra-point draw, and none if the filtered list is empty.
    k = Math.min(extra.length, 1);
  }
  const draw = (from: CrossServerActivity1TransportArmyInfo[]): void => {
    // The clamp keeps the index inside the list even if the random source returns exactly 1.
    const at = Math.min(from.length - 1, Math.floor(random() * from.length));
    const pick = from[at];
    if (!pick || isFirst(pick)) return;
    from.splice(at, 1);
    shown.push(pick);
  };
  // A draw that hits the first role's transport still uses up its turn, so fewer than `k` may be
  // added here; the loop below fills the gap.
  for (let i = 0; i < k && extra.length > 0; i++) draw(extra);
  // Dropping what is already shown prevents duplicates and also removes the first role's
  // transport, so every draw below takes one item out and the loop is sure to end.
  hunt = hunt.filter((t) => !shown.includes(t));
  while (shown.length < max_cards && hunt.length > 0) draw(hunt);
  return shown;
}

/** Up to four transports of one enemy knight order as cards; a card's "攻击" raises "clickAtkBtn" (role id). */
export class CsHuntTransportArmysPanelUI extends Component {
  panelNode: Node | null = null;
  titleLabel: Label | null = null;
  contentNode: Node | null = null;
  emptyNode: Node | null = null;
  itemPrefab: Instantiable | null = null;

  teamNum = 0;
  /** The draw's random source; tests seed it. */
  random: () => number = Math.random;
  cards: CsHuntTransportArmysItemEntity[] = [];

  init(teamNum: number, firstRoleId = 0): void {
    this.teamNum = teamNum;
    this.refreshTitle();
    this.showTransportArmys(true, firstRoleId);
    // Removes the timer of an earlier `init`, so reopening does not leave two running.
    this.unschedule(this.refreshCards);
    this.schedule(this.refreshCards, 1);
  }

  /**
   * An arrow function held in a field keeps `this` and stays the same reference, which
   * `unschedule` needs to find it.
   */
  private readonly refreshCards = (): void => {
    for (const card of this.cards) if (isValid(card.node)) card.refresh();
  };

  refreshTitle(): void {
    if (this.titleLabel) this.titleLabel.string = GameConfig.crossServerTeamName[String(this.teamNum)] ?? "";
  }

  showTransportArmys(showLast = true, firstRoleId = 0): void {
    const shown = chooseTransports(this.teamNum, showLast, firstRoleId, this.random);
    const content = this.contentNode;
    if (content) for (const c of [...content.children]) (c.removeFromParent(), c.destroy());
    this.cards = [];
    if (this.emptyNode) this.emptyNode.active = shown.length === 0;
    if (!content || !this.itemPrefab) return;
    for (const t of shown) {
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const card = node.getComponent(CsHuntTransportArmysItemEntity);
      if (!card) continue;
      card.init(t);
      // Starts invisible and fades in to full opacity.
      node.opacity = 0;
      runAction(node, fadeTo(fade_seconds, 255));
      node.on("clickAtkBtn", (roleId: number) => this.node.emit("clickAtkBtn", roleId));
      this.cards.push(card);
    }
  }

  refreshInit(): void {
    // Leaves out the last attacked and the first role, so the new cards come from the draws alone.
    this.showTransportArmys(false, 0);
  }

  /** The refresh button: the live map refreshes its transports first, when one is open. */
  async cickRefreshBtn(): Promise<void> {
    LoadingUtil.startLoading(true, "hunt transports");
    try {
      // Without an open map this resolves at once. A failure is only logged, and the cards are
      // then chosen from the stored transports.
      await Cs1Context.csTreasureHuntLayerUI?.refreshTransportInfo();
    } catch (err) {
      Log.error("the hunt map's transports did not refresh:", err);
    } finally {
      LoadingUtil.stopLoading("hunt transports");
    }
    // The panel may have been closed while the map was refreshing.
    if (isValid(this.node)) this.refreshInit();
  }

  clickAttack(): void {
    this.node.emit("clickAttack", this.teamNum);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
