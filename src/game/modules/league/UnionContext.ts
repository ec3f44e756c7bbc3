/*
 * Turns the server's union pushes into changes of the shared role data and redraws whichever union
 * screens are open. A push goes through a wrapper made in `initListener` to its handler, which
 * checks the fields, writes to the records under `M`, and then refreshes live screens, the city
 * tip or a floating message. Screen handles are public fields filled from outside and can outlive
 * their screens, so they are tested with `alive` before a redraw. `initListener` needs the hall
 * connection to exist, and calling it again moves the handlers to the current one. Approved lent
 * heroes pass through a timed queue, and the dungeon map's prefabs, sprites and atlases are loaded
 * here on request.
 */
import { director, isValid, Log, type Component, type Node, type Prefab, type SpriteAtlas, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { BundleType } from "#game/global/BundleType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UnionLoginFill, type UnionJoinMessage } from "#game/data/UnionLoginFill";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { UnionApplyVo } from "#game/data/roledata/UnionApplyVo";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { sameRoleId } from "#game/data/roledata/UnionRoleId";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import type { UnionSingleTechVo } from "#game/data/roledata/UnionSingleTechVo";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NetData } from "#game/net/NetData";
import { UnionPostType } from "./UnionPostType.ts";

const owner = "union push";
/**
 * Folder shared by the two map loaders, `getUnionEctypeMapInfoById` and `getUnionEctypeMapPrefab`;
 * a map's file name is appended directly, so the trailing slash must stay.
 */
const EDITOR_PREFABS = "prefabs/league/ectype/editor/";
/** Seconds between two approved-hero tips. */
const fellowship_tip_gap = 1;

/** A hero-lending screen, layer or window: the controller redraws it after every lending push. */
export interface LendingScreen extends Component {
  refreshUI(): unknown;
}

/** A union screen as the controller refreshes it; each screen has the operations its Part gives. */
export interface UnionScreen extends Component {
  /**
   * Receives the current union record; `initMainScreen` calls it again after a record change, so
   * an implementation has to cope with being run repeatedly on an open screen.
   */
  init?(union: UnionInfo): unknown;
  refreshUI?(): void;
  refreshFellowshipTip?(): void;
  close?(callback?: () => void): void;
  emitRefresh?(): void;
  clickClose?(): void;
  refreshSkillUnlockById?(jsonId: number): void;
  refreshTechRec?(): void;
  refreshRecommend?(): void;
  refreshDisPlay?(): void;
  /**
   * Called after a level-up on the popup that shows the same technology, with the records that the
   * same push unlocked. The skills list can hold undefined entries, which is why its elements are
   * typed unknown.
   */
  emitUpLv?(tech: UnionSingleTechVo, unlockedTechs: UnionSingleTechVo[], unlockedSkills: unknown[]): void;
  refreshByTechVo?(tech: UnionSingleTechVo): void;
  refreshSignCastle?(): void;
  /**
   * The result says what the captured block revealed, as `onFightEnd` reads it: 0 or undefined for
   * nothing, 1 for a hidden chest, another positive number for a statue.
   */
  fightEndRefreshBlock?(block: UnionEctypeBlockVo | undefined): number | undefined;
  /** The dungeon map's task red dot. */
  refreshTipNode?(): void;
  /** The dungeon map's boss panel, redrawn from the bosses' block states. */
  refreshBossStates?(): void;
  refreshProgressBar?(): void;
  refreshCompleteState?(): void;
  /** The technology popup's technology. */
  techVo?: UnionSingleTechVo | null;
  /** The technology screen's skill cells, in skill id order. */
  skillItems?: readonly { handleUseSkillResult?(message: MessageFields): void }[];
  /** The technology screen's production and military tier units, by tier. */
  produceLayerUnits?: readonly TechLayerUnit[];
  militaryLayerUnits?: readonly TechLayerUnit[];
  /** The technology screen's page contents, and the redraw of a tier and the next one on one of them. */
  produceContent?: Node | null;
  militaryContent?: Node | null;
  refreshTechUnlock?(tier: number, content: Node): void;
  /** The technology screen's parent of technology popups. */
  otherLayerParent?: Node | null;
}

/** One tier of a technology page. */
export interface TechLayerUnit {
  refreshDisplay?(): void;
  normalRefreshTechsDisplay?(): void;
}

/** What the controller asks of the running city: its interface and its layer. */
interface CityPort {
  cityUI?: (Component & { refreshUnionTip?(): void; showAllUI?(): unknown; clickLeague?(): unknown }) | null;
  cityScene?: { cityLayer?: { initFellowshipHero?(city: HeroInCityVo | undefined, fight: HeroInFightVo): void } | null } | null;
}

/**
 * The hero's name for the tip, then the city and fight records that are handed to the city layer
 * when the tip's turn comes.
 */
type FellowshipTip = [string, HeroInCityVo | undefined, HeroInFightVo];

/**
 * Both the component and its node must still be valid, because a handle kept here can refer to a
 * screen that has been destroyed. As a type guard it also removes null, so callers can use the
 * handle directly afterwards.
 */
function alive<S extends Component>(screen: S | null | undefined): screen is S {
  return !!screen && isValid(screen) && isValid(screen.node);
}

function num(message: MessageFields, name: string): number | undefined {
  return F.num(message, name, owner);
}

/**
 * The union's controller: keeps handles of the open union screens, applies
 * the union's pushes to the records and refreshes what is open, and loads
 * the dungeon's map assets.
 */
export class UnionContext {
  /** The run's controller, as `GameContext` holds it. */
  static current(): UnionContext | null {
    // `instanceof` narrows whatever `GameContext` holds, so callers get null rather than an object
    // of another type when the controller isn't set.
    const held = GameContext.unionContext;
    return held instanceof UnionContext ? held : null;
  }

  joinedLeagueLayer: UnionScreen | null = null;
  noJoinedLeagueLayer: UnionScreen | null = null;
  unionDonateLayer: UnionScreen | null = null;
  unionDonateCrystalNode: Node | null = null;
  unionCoinNode: Node | null = null;
  unionScienceLayer: UnionScreen | null = null;
  unionTechInfoLayer: UnionScreen | null = null;
  unionChooseTechUnit: UnionScreen | null = null;
  confirmTechUnlockDialog: UnionScreen | null = null;
  unionMembersLayer: UnionScreen | null = null;
  unionSetLayer: UnionScreen | null = null;
  unionShopLayer: UnionScreen | null = null;
  unionEctypeFightingItemUI: UnionScreen | null = null;
  unionEctypeLayer: UnionScreen | null = null;
  unionEctypeBlockInfoLayer: UnionScreen | null = null;
  unionEctypeTaskLayer: UnionScreen | null = null;
  unionEctypeBlockInfoPrefab: Prefab | null = null;
  unionEctypeBossInfoPrefab: Prefab | null = null;
  unionEctypeSpeBlockPrefab: Prefab | null = null;
  unionEctypeBuildingState1: Prefab | null = null;
  unionEctypeBuildingState2: Prefab | null = null;
  fellowshipLayer: LendingScreen | null = null;
  fellowshipInviteLayer: LendingScreen | null = null;
  checkInviteHeroLayer: LendingScreen | null = null;
  unionEctypeBlockAtlas: SpriteAtlas | null = null;
  unionEctypeBlockIconAtlas: SpriteAtlas | null = null;
  /**
   * Approved heroes waiting for their tip, oldest first. `runFellowshipTips` takes entries from
   * the front, and they stay queued while the city interface is absent.
   */
  fellowShipTipList: FellowshipTip[] = [];
  /**
   * True while a chain of timed tips is running. It stops a second approval from starting a
   * parallel chain, which would break the one second gap.
   */
  tippingFlag = false;

  /** The union's own push handlers and the connection they are on: registering again replaces these alone. */
  private static registered: { socket: NonNullable<typeof NetData.hallSocket>; listeners: Map<string, (message: unknown) => void> } | null = null;

  /**
   * The 23 pushes, each a lasting handler registered once on the live connection. Handlers an
   * earlier registration left are removed; other listeners of the same pushes (an open vote screen) stay.
   */
  initListener(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("union pushes: no game connection yet; not registered");
      return;
    }
    const earlier = UnionContext.registered;
    // Removal goes through the earlier socket, not the current one, since the connection may have
    // been replaced between two registrations.
    if (earlier) for (const [name, listener] of earlier.listeners) earlier.socket.off(name, listener);
    const handlers = this.pushes();
    const listeners = new Map<string, (message: unknown) => void>();
    for (const name of UnionContext.pushNames) {
      // The assertion relies on `pushNames` and the table in `pushes()` having the same keys. When
      // adding a push, change both: a name without an entry would throw inside the wrapper on
      // arrival, and an entry without a name would not be registered.
      const handle = handlers[name]!;
      const listener = (message: unknown): void => {
        // One failing handler is logged by push name and goes no further, so the error doesn't
        // reach the socket's dispatch. A message that isn't a field object is replaced by an empty
        // one, and the handler then treats its fields as absent.
        try {
          handle(F.isFields(message) ? message : {});
        } catch (err) {
          Log.error(`${name} failed:`, err);
        }
      };
      socket.on(name, listener);
      listeners.set(name, listener);
    }
    UnionContext.registered = { socket, listeners };
  }

  /** The push names in the order the union's Parts list them. */
  static readonly pushNames: readonly string[] = [
    "notifyAddApply", "notifyRemoveApply", "notifyQuitUnion", "notifyModifyUnionInfo", "notifyJoinSuccess",
    "notifyHaveOneJoinIn", "notifyPostChange", "notifyKickOutUnion", "notifyUseUnionSkill", "notifyTechUpLevel",
    "notifyUnlockUnionTech", "notifyResearchUnionTec", "notifyChangeRecommendTech", "notifyDonate",
    "notifyCancelApplyForHero", "notifyApplyForHero", "notifyApplyForHeroSuccess", "notifyRemoveApplyForHero",
    "notifyBeginFight", "notifyFightEnd", "notifySignCastle", "notifyVoteChange", "notifyBeginVote",
  ];

  /**
   * Builds the table from push name to handler. Arrow functions keep `this` bound to the
   * controller. Entries with `coded` run their handler only when the result code is 0, through the
   * short circuit of `&&`; for the recommended technology that code arrives in `params1` instead
   * of `code`.
   */
  private pushes(): Record<string, (m: MessageFields) => void> {
    const handlers: Record<string, (m: MessageFields) => void> = {
      notifyAddApply: (m) => this.onAddApply(m),
      notifyRemoveApply: (m) => this.onRemoveApply(m),
      notifyQuitUnion: (m) => this.onQuitUnion(m),
      notifyModifyUnionInfo: (m) => this.onModifyUnionInfo(m),
      notifyJoinSuccess: (m) => this.onJoinSuccess(m),
      notifyHaveOneJoinIn: (m) => this.onHaveOneJoinIn(m),
      notifyPostChange: (m) => this.onPostChange(m),
      notifyKickOutUnion: (m) => this.onKickOutUnion(m),
      notifyUseUnionSkill: (m) => this.coded("notifyUseUnionSkill", m, "code") && this.onUseUnionSkill(m),
      notifyTechUpLevel: (m) => this.coded("notifyTechUpLevel", m, "code") && this.onTechUpLevel(m),
      notifyUnlockUnionTech: (m) => this.coded("notifyUnlockUnionTech", m, "code") && this.onUnlockUnionTech(m),
      notifyResearchUnionTec: (m) => this.coded("notifyResearchUnionTec", m, "code") && this.onResearchUnionTec(m),
      notifyChangeRecommendTech: (m) => this.coded("notifyChangeRecommendTech", m, "params1") && this.onChangeRecommendTech(m),
      notifyDonate: (m) => this.coded("notifyDonate", m, "code") && this.onDonate(m),
      notifyCancelApplyForHero: (m) => this.onCancelApplyForHero(m),
      notifyApplyForHero: (m) => this.onApplyForHero(m),
      notifyApplyForHeroSuccess: (m) => this.onApplyForHeroSuccess(m),
      notifyRemoveApplyForHero: (m) => this.onRemoveApplyForHero(m),
      notifyBeginFight: (m) => this.onBeginFight(m),
      notifyFightEnd: (m) => this.onFightEnd(m),
      notifySignCastle: (m) => this.onSignCastle(m),
      notifyVoteChange: (m) => this.onVoteChange(m),
      notifyBeginVote: () => this.onBeginVote(),
    };
    return handlers;
  }

  /** A push's result code: only 0 changes anything; another is a warning that names the push. */
  private coded(name: string, m: MessageFields, field: string): boolean {
    // An absent code counts as 0, that is as success. A code of 5, for example, logs a warning and
    // returns false, so the handler isn't run.
    const code = num(m, field) ?? 0;
    if (code === 0) return true;
    Log.warn(`${name}: code ${code}; nothing changed`);
    return false;
  }

  /** A step that lacks what it reads is skipped and logged. */
  private lacks(name: string, what: string): false {
    Log.warn(`${name}: no ${what}; that step is skipped`);
    return false;
  }

  // ---- the city, the chat, the screens

  private city(): CityPort | null {
    return GameContext.cityContext as CityPort | null;
  }

  private cityUI(): NonNullable<CityPort["cityUI"]> | null {
    const ui = this.city()?.cityUI;
    return alive(ui) ? ui : null;
  }

  /** The city interface's union tip, while the interface is alive. */
  refreshCityTip(): void {
    this.cityUI()?.refreshUnionTip?.();
  }

  private refreshUnionTag(inUnion: boolean): void {
    UnionContext.refreshChatUnionTag(inUnion);
  }

  /**
   * The name shown in tips for the member who acted. It falls back to an empty string when the id
   * is absent or there is no union record, so a tip is still shown, just without the name.
   */
  private operator(roleId: number | undefined): string {
    return (roleId !== undefined ? M.unionInfo?.getPostAndNameByRoleId(roleId) : undefined) ?? "";
  }

  private isPlayer(roleId: unknown): boolean {
    return sameRoleId(roleId, M.roleVo.roleId);
  }

  /**
   * Whether the player's post is high enough to deal with applications. Without a member record
   * the answer is no, and the application pushes then change the list without touching the city
   * tip.
   */
  private applicationsShown(): boolean {
    return M.unionMember?.checkPostEnough() ?? false;
  }

  /**
   * Redraws whatever shows lending state after a lending push or a member's departure. The three
   * lending screens may return a promise from `refreshUI`; `void` marks that it isn't awaited, so
   * the redraws can overlap.
   */
  tryRefreshAllFellowShipUI(): void {
    this.refreshCityTip();
    if (alive(this.fellowshipLayer)) void this.fellowshipLayer.refreshUI();
    if (alive(this.joinedLeagueLayer)) this.joinedLeagueLayer.refreshFellowshipTip?.();
    if (alive(this.checkInviteHeroLayer)) void this.checkInviteHeroLayer.refreshUI();
    if (alive(this.fellowshipInviteLayer)) void this.fellowshipInviteLayer.refreshUI();
  }

  tryCloseJoinedLeagueLayer(): void {
    // Nothing is closed while a fight scene is set, because popping to the city layer would take
    // the player out of the fight.
    if (!alive(this.joinedLeagueLayer) || GameContext.fightScene) return;
    SceneAndLayerManager.popToCityLayer();
    void this.cityUI()?.showAllUI?.();
  }

  /**
   * Returns whether a live screen was asked to close. On false the callback hasn't been passed on,
   * so a caller that depends on it must run its follow-up itself.
   */
  tryCloseNoJoinedLeagueLayer(callback?: () => void): boolean {
    if (!alive(this.noJoinedLeagueLayer)) return false;
    this.noJoinedLeagueLayer.close?.(callback);
    return true;
  }

  /**
   * Rebuilds the main union screen from the current record; does nothing when the player has no
   * union or the screen isn't alive. Handlers call it after changing the record, so that the
   * screen reads the new values.
   */
  private initMainScreen(): void {
    const union = M.unionInfo;
    if (union && alive(this.joinedLeagueLayer)) this.joinedLeagueLayer.init?.(union);
  }

  // ---- members and applications

  private onAddApply(m: MessageFields): void {
    // The id is checked before the record is built, since it is the key used to spot duplicates. A
    // repeated push for a role already in the list leaves the earlier application as it is.
    if (num(m, "roleId") === undefined) return void this.lacks("notifyAddApply", "roleId");
    const apply = new UnionApplyVo(m);
    if (!M.unionApplyVos.some((a) => sameRoleId(a.roleId, apply.roleId))) M.unionApplyVos.push(apply);
    if (this.applicationsShown()) this.refreshCityTip();
  }

  private onRemoveApply(m: MessageFields): void {
    const roleId = num(m, "index");
    if (roleId === undefined) return void this.lacks("notifyRemoveApply", "index");
    // edited in place: an open applications screen holds this very list
    const list = M.unionApplyVos;
    // Runs from the end because `splice` moves later entries down: going forward, removing index 2
    // would bring the old index 3 to 2 and the loop would skip it. Duplicates of the role are
    // removed too.
    for (let i = list.length - 1; i >= 0; i--) if (sameRoleId(list[i]!.roleId, roleId)) list.splice(i, 1);
    if (this.applicationsShown()) this.refreshCityTip();
  }

  /**
   * Two cases share this push. When the player left, the stored union is cleared, then the chat
   * tag and the city's bonuses follow; when another member left, that role is taken out of the two
   * member lists.
   */
  private onQuitUnion(m: MessageFields): void {
    const roleId = num(m, "index");
    if (roleId === undefined) return void this.lacks("notifyQuitUnion", "index");
    const union = M.unionInfo;
    if (this.isPlayer(roleId)) {
      // Must come before `initUnionAddPercent`, so that the bonuses are worked out from the state
      // after leaving. The flag is false here and true for a kick in `onKickOutUnion`.
      UnionLoginFill.leave(M, false);
      this.refreshUnionTag(false);
      CityEnhance.initUnionAddPercent();
    } else if (union) {
      // `members` and `memberRoleIds` describe the same people and have to change together. Unlike
      // the applications list, both are assigned new arrays, so code that kept a reference to the
      // old array won't see the change.
      union.members = union.members.filter((member) => !sameRoleId(member.roleId, roleId));
      union.memberRoleIds = union.memberRoleIds.filter((id) => !sameRoleId(id, roleId));
      if (alive(this.joinedLeagueLayer)) this.joinedLeagueLayer.refreshUI?.();
    }
    this.tryRefreshAllFellowShipUI();
  }

  private onModifyUnionInfo(m: MessageFields): void {
    const union = M.unionInfo;
    if (!union) return void this.lacks("notifyModifyUnionInfo", "union record");
    union.refreshByProto(m);
    this.initMainScreen();
  }

  private onJoinSuccess(m: MessageFields): void {
    this.refreshUnionTag(true);
    const unionInfo = F.record(m, "unionInfo", owner);
    // The store is filled before the tip is built, because the tip reads the union's name from
    // `M.unionInfo`. If the union part is missing, filling is skipped but the tip, the closing of
    // the search screen and the city refresh still run.
    if (unionInfo) UnionContext.fillJoin(m);
    else this.lacks("notifyJoinSuccess", "unionInfo");
    UITipUtil.floatErrorTip(i18n`UnionContext|您加入了联盟 ${M.unionInfo?.name ?? ""}`);
    this.tryCloseNoJoinedLeagueLayer();
    this.refreshCityTip();
  }

  /** Every join path: the ad event once per role, the store filled the same way, the city's union bonuses again. */
  static fillJoin(m: MessageFields): void {
    AdTrackUtil.trackBaseEvent("af_join_alliance", AdTrackType.other, true);
    // The store is filled first and the bonuses come after it, as they depend on the union's
    // technologies that were just stored.
    UnionLoginFill.join(M, UnionContext.joinMessage(m));
    CityEnhance.initUnionAddPercent();
  }

  /** The chat's union tag on or off. */
  static refreshChatUnionTag(inUnion: boolean): void {
    const chat = M.worldTalkDataVo;
    // Does nothing when the chat data isn't a `WorldTalkDataVo`, for instance before it has been
    // created.
    if (chat instanceof WorldTalkDataVo) chat.refreshUnionTag(inUnion);
  }

  /** The join fields of a reply or push, checked. */
  static joinMessage(m: MessageFields): UnionJoinMessage {
    // A missing dungeon list becomes an empty array, while the other three parts stay undefined
    // when absent; the code that fills the store has to allow for that.
    return {
      unionInfo: F.record(m, "unionInfo", owner),
      singleEctypeVo: F.records(m, "singleEctypeVo", owner) ?? [],
      unionTechInfo: F.record(m, "unionTechInfo", owner),
      unionMemberVo: F.record(m, "unionMemberVo", owner),
    };
  }

  private onHaveOneJoinIn(m: MessageFields): void {
    const union = M.unionInfo;
    const roleId = num(m, "roleId");
    if (!union || roleId === undefined) this.lacks("notifyHaveOneJoinIn", union ? "roleId" : "union record");
    else if (!union.getMemberVoByRoleId(roleId)) {
      // If the newcomer is the player and a member record already exists, that record is refilled
      // instead of building another. `M.unionMember` is then set to the object placed in the list,
      // so a later post or vote change found through the list shows on the player's own record as
      // well.
      const own = this.isPlayer(roleId) ? M.unionMember : null;
      const member = own ? own.initByProto(m) : new UnionMemberVo(m);
      union.members.push(member);
      union.memberRoleIds.push(roleId);
      if (this.isPlayer(roleId)) M.unionMember = member;
      if (alive(this.joinedLeagueLayer)) this.joinedLeagueLayer.refreshUI?.();
      UITipUtil.floatErrorTip(i18n`UnionContext|${member.roleName}加入了联盟，快来欢迎他吧`);
    }
    this.refreshCityTip();
  }

  private onPostChange(m: MessageFields): void {
    const union = M.unionInfo;
    if (!union) return void this.lacks("notifyPostChange", "union record");
    // Several members can change post in one push, as when leadership passes on. An entry with an
    // unknown member or no post is logged and skipped, and the others still apply.
    for (const entry of F.records(m, "unionMemberVo", owner) ?? []) {
      const roleId = num(entry, "roleId");
      const post = F.whole(entry, "unionPost", owner);
      const member = roleId === undefined ? undefined : union.getMemberVoByRoleId(roleId);
      if (!member || post === undefined) {
        this.lacks("notifyPostChange", `member ${String(roleId)} or its post`);
        continue;
      }
      member.unionPost = post;
      // Post 1 is the leader, so `leaderRoleId` has to follow it. Nothing is cleared here for the
      // previous leader, whose new post comes as an entry of its own.
      if (post === 1) union.leaderRoleId = member.roleId;
    }
    this.initMainScreen();
    this.refreshCityTip();
  }

  /**
   * Acts on the record only when the player is the one removed; for another member it just
   * refreshes the city tip. `params1` is the role that kicked and `params2` the role that was
   * kicked.
   */
  private onKickOutUnion(m: MessageFields): void {
    const kicker = num(m, "params1");
    const kicked = num(m, "params2");
    if (kicked === undefined) return void this.lacks("notifyKickOutUnion", "params2");
    if (this.isPlayer(kicked)) {
      // read before the members are emptied
      const who = kicker === undefined ? undefined : M.unionInfo?.getMemberVoByRoleId(kicker);
      // Posts 1 and 2 choose the leader and officer labels; another post, or a kicker who can't be
      // found, gets the common member's label. A kicker with post 2 is thus announced with the
      // officer label followed by the role name.
      const label = GameConfig.getUnionPostTypeStr(who?.unionPost === 1 ? UnionPostType.leader : who?.unionPost === 2 ? UnionPostType.officer : UnionPostType.common) ?? "";
      UnionLoginFill.leave(M, true);
      this.refreshUnionTag(false);
      M.roleCityScrambleInfo.cityBeOccupy();
      CityEnhance.initUnionAddPercent();
      UITipUtil.floatErrorTip(i18n`UnionContext|您已被${label}${who?.roleName ?? ""}踢出联盟`);
      // Comes last, when the record is already cleared, so the city interface shown again no
      // longer belongs to a union member.
      this.tryCloseJoinedLeagueLayer();
    }
    this.refreshCityTip();
  }

  // ---- skills and technologies

  private mainOpen(): boolean {
    return alive(this.joinedLeagueLayer);
  }

  private techOpen(): boolean {
    return alive(this.unionScienceLayer);
  }

  private techName(id: number | undefined): string {
    // An absent id looks up the key "undefined", finds no row and gives an empty name instead of
    // throwing.
    return String(T.unionTechJsonInfoMap[String(id)]?.name ?? "");
  }

  /**
   * Finds the screen unit of a technology's tier. Type 1 is the production page and other types
   * the military one. Tiers count from 1 and the array from 0, so `layerLevel` 3 reads index 2.
   * Without a table row the index is NaN, which gives undefined, and callers then skip the redraw.
   */
  private layerUnit(tech: UnionSingleTechVo): TechLayerUnit | undefined {
    const row = tech.getJsonInfo();
    const list = Number(row?.type) === 1 ? this.unionScienceLayer?.produceLayerUnits : this.unionScienceLayer?.militaryLayerUnits;
    return list?.[Number(row?.layerLevel) - 1];
  }

  private onUseUnionSkill(m: MessageFields): void {
    const skill = F.record(m, "skillVo", owner);
    const jsonId = skill ? F.whole(skill, "jsonId", owner) : undefined;
    // The tip comes before the check for open screens, so members are told of the skill even when
    // they aren't looking at the technology screen.
    UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(num(m, "operatorRoleId"))} 已使用技能：${String(T.unionSkillJsonInfoMap[String(jsonId)]?.name ?? "")}`);
    if (!this.mainOpen() || !this.techOpen()) return;
    const tech = M.unionInfo?.unionTech;
    if (!skill || jsonId === undefined || !tech) return void this.lacks("notifyUseUnionSkill", "skillVo or technology record");
    tech.setSkillVoByProto(skill);
    const items = this.unionScienceLayer?.skillItems ?? [];
    // Skill ids count from 1 and the cells lie in id order: id 4 needs at least 4 cells and uses
    // index 3. The cell receives the whole push, not just the skill record.
    if (items.length >= jsonId) items[jsonId - 1]?.handleUseSkillResult?.(m);
    this.unionScienceLayer?.refreshSkillUnlockById?.(jsonId);
  }

  /** The technology record follows every technology push, screens open or not: the city's bonuses read it. */
  private storeTech(message: MessageFields | undefined): UnionSingleTechVo | undefined {
    const tech = M.unionInfo?.unionTech;
    if (!tech || !message) return undefined;
    const record = tech.setTechVoByProto(message);
    // Recomputed after each stored technology, so a level-up that also unlocks two others
    // recomputes three times; each result already includes the records stored so far.
    CityEnhance.initUnionAddPercent();
    return record;
  }

  /**
   * Works in two halves. The first updates the union, the levelled technology and whatever it
   * unlocked, and shows the level tip, whether or not a screen is open. The second needs the
   * technology screen and announces the unlocks, redraws the tiers and updates a matching popup.
   */
  private onTechUpLevel(m: MessageFields): void {
    const union = M.unionInfo;
    const info = F.record(m, "unionInfo", owner);
    if (union && info) union.refreshByProto(info);
    const techMessage = F.record(m, "techVo", owner);
    const tech = this.storeTech(techMessage);
    const skills = (F.records(m, "unlockSkills", owner) ?? []).map((s) => union?.unionTech?.setSkillVoByProto(s));
    // Storing happens inside this `map`, so it must stay ahead of the early return for a closed
    // screen. The filter drops entries for which there was no technology record to write to.
    const techs = (F.records(m, "unlockTechVos", owner) ?? []).map((t) => this.storeTech(t)).filter((t): t is UnionSingleTechVo => t !== undefined);
    const id = techMessage ? F.whole(techMessage, "technologyJsonId", owner) : undefined;
    const row = T.unionTechJsonInfoMap[String(id)];
    const level = techMessage ? (F.whole(techMessage, "level", owner) ?? 0) : 0;
    // The level is shown against the table's maximum: level 3 with `maxNum` 5 ends the message
    // with (3/5). A level missing from the message shows as 0.
    UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(num(m, "operatorRoleId"))} 已升级科技"${this.techName(id)}"${`(${level}/${String(row?.maxNum ?? "")})`}`);
    if (!this.techOpen()) return;
    for (const skill of skills) if (skill) UITipUtil.floatErrorTip(i18n`UnionContext|联盟科技技能：${String(T.unionSkillJsonInfoMap[String(skill.jsonId)]?.name ?? "")}已解锁`);
    for (const t of techs) UITipUtil.floatErrorTip(i18n`UnionContext|联盟科技"${this.techName(t.technologyJsonId)}"已解锁。`);
    if (tech) {
      this.refreshTechTiers(tech);
      const popup = this.unionTechInfoLayer;
      // The popup may be showing another technology, so ids are compared first. It is redrawn
      // before `emitUpLv` reports the level-up and its unlocks.
      if (alive(popup) && popup.techVo?.technologyJsonId === tech.technologyJsonId) {
        popup.refreshDisPlay?.();
        popup.emitUpLv?.(tech, techs, skills);
      }
    }
    this.initMainScreen();
  }

  /** The levelled technology's tier and the next one, which the level-up may have unlocked, on its page when that is built. */
  private refreshTechTiers(tech: UnionSingleTechVo): void {
    const screen = this.unionScienceLayer;
    const row = tech.getJsonInfo();
    if (!screen || !row) return;
    const produce = Number(row.type) === 1;
    const units = produce ? screen.produceLayerUnits : screen.militaryLayerUnits;
    const content = produce ? screen.produceContent : screen.militaryContent;
    // An empty unit list or missing content means the page hasn't been built, and there is nothing
    // to redraw. The tier is passed as the table counts it, from 1, not as an array index.
    if (units && units.length > 0 && content) screen.refreshTechUnlock?.(Number(row.layerLevel), content);
  }

  private onUnlockUnionTech(m: MessageFields): void {
    const techMessage = F.record(m, "techVo", owner);
    const id = techMessage ? F.whole(techMessage, "technologyJsonId", owner) : undefined;
    UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(num(m, "operatorRoleId"))} 已解锁科技"${this.techName(id)}"`);
    // Stored ahead of the check for open screens, so the city's bonuses follow even when the
    // player has the union screens closed. The tier unit is redrawn afterwards from the stored
    // record.
    const tech = this.storeTech(techMessage);
    if (!this.mainOpen()) return;
    if (this.techOpen() && tech) this.layerUnit(tech)?.refreshDisplay?.();
    if (alive(this.confirmTechUnlockDialog)) this.confirmTechUnlockDialog.clickClose?.();
  }

  private onResearchUnionTec(m: MessageFields): void {
    const union = M.unionInfo;
    const info = F.record(m, "unionInfo", owner);
    if (union && info) {
      union.refreshByProto(info);
      // The crystal count is set separately after the general refresh, and only when the push
      // carries it; otherwise the value left by `refreshByProto` stays.
      const crystal = F.num(info, "crystal", owner);
      if (crystal !== undefined) union.crystal = crystal;
    }
    const tech = this.storeTech(F.record(m, "techVo", owner));
    if (!this.mainOpen()) return;
    if (this.techOpen() && tech) {
      // The tip needs an operator id above 0. An absent id becomes 0, so the records and screens
      // are updated without naming anyone.
      const operatorId = num(m, "operatorRoleId") ?? 0;
      if (operatorId > 0) UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(operatorId)} 升级了科技"${this.techName(tech.technologyJsonId)}"`);
      this.layerUnit(tech)?.normalRefreshTechsDisplay?.();
      const popup = this.unionTechInfoLayer;
      if (alive(popup) && popup.techVo?.technologyJsonId === tech.technologyJsonId) popup.refreshByTechVo?.(tech);
    }
    this.initMainScreen();
  }

  private onChangeRecommendTech(m: MessageFields): void {
    if (!this.mainOpen()) return;
    const tech = M.unionInfo?.unionTech;
    if (this.techOpen() && tech) {
      // `params2` is the newly recommended technology id; if it is absent the earlier
      // recommendation stays.
      tech.recommendTechJsonId = F.whole(m, "params2", owner) ?? tech.recommendTechJsonId;
      // The popup lies over the technology screen, so when it is alive it takes the refresh, and
      // the screen's own marker is redrawn only without it.
      if (alive(this.unionTechInfoLayer)) this.unionTechInfoLayer.refreshRecommend?.();
      else this.unionScienceLayer?.refreshTechRec?.();
    }
    UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(num(m, "params3"))} 已更新推荐科技`);
  }

  private onDonate(m: MessageFields): void {
    const info = F.record(m, "unionInfo", owner);
    if (!M.unionInfo || !info) return void this.lacks("notifyDonate", "union record");
    M.unionInfo.refreshByProto(info);
    // The donation screen and the main screen are told after the record has been refreshed, since
    // both show its new totals.
    if (alive(this.unionDonateLayer)) this.unionDonateLayer.emitRefresh?.();
    this.initMainScreen();
  }

  // ---- hero lending

  private onCancelApplyForHero(m: MessageFields): void {
    const heroId = F.whole(m, "heroId", owner);
    const asker = num(m, "targetRoleId");
    // A request is identified by hero and asker together, because one hero can be asked for by
    // several members. With either missing nothing is removed, yet the lending screens are still
    // redrawn.
    if (M.unionInfo && heroId !== undefined && asker !== undefined) M.unionInfo.rejectUnionHeroReqVo(heroId, asker);
    else this.lacks("notifyCancelApplyForHero", "union record, heroId or targetRoleId");
    if (alive(this.fellowshipLayer)) UITipUtil.floatErrorTip(i18n`UnionContext|${F.text(m, "roleName", owner) ?? ""} 已取消申请`);
    this.tryRefreshAllFellowShipUI();
  }

  private onApplyForHero(m: MessageFields): void {
    if (M.unionInfo) M.unionInfo.addUnionHeroReqVoByProto(m);
    else this.lacks("notifyApplyForHero", "union record");
    this.tryRefreshAllFellowShipUI();
  }

  private onApplyForHeroSuccess(m: MessageFields): void {
    const union = M.unionInfo;
    if (!union) return void this.lacks("notifyApplyForHeroSuccess", "union record");
    // Adding the hero returns its city and fight records as a pair. Without a fight record there
    // is no name to announce, so nothing is queued and only the screens are refreshed.
    const [city, fight] = union.addUnionFellowshipHeroByProto(m);
    if (fight) {
      this.fellowShipTipList.push([fight.name, city, fight]);
      // While a chain is running the entry just waits its turn in the list; otherwise a chain
      // starts and the first tip appears at once.
      if (!this.tippingFlag) this.runFellowshipTips();
    }
    this.tryRefreshAllFellowShipUI();
  }

  /** One tip a second, each placing its hero in the city; without a city interface the rest waits for the next push. */
  private runFellowshipTips(): void {
    this.tippingFlag = true;
    const step = (): void => {
      // The city interface is tested before `shift`, so an entry isn't taken off and lost when
      // there is nowhere to place the hero.
      const next = this.cityUI() ? this.fellowShipTipList.shift() : undefined;
      if (!next) {
        this.tippingFlag = false;
        return;
      }
      const [name, city, fight] = next;
      UITipUtil.floatErrorTip(i18n`UnionContext|您在联谊中申请的英雄${name}已通过`);
      this.city()?.cityScene?.cityLayer?.initFellowshipHero?.(city, fight);
      // Scheduled even after the last entry. The flag therefore stays set through the following
      // second, and an approval arriving in that time is picked up by the pending step and keeps
      // the gap.
      director.scheduler.scheduleOnce(this, step, fellowship_tip_gap);
    };
    step();
  }

  private onRemoveApplyForHero(m: MessageFields): void {
    const ownerId = num(m, "params1");
    const heroId = F.whole(m, "params2", owner);
    // Here `params1` is the hero's owner and `params2` the hero, the reverse of the order in which
    // the record's method takes them.
    if (M.unionInfo && ownerId !== undefined && heroId !== undefined) M.unionInfo.removeUnionHeroReqRecordVosByProto(heroId, ownerId);
    this.tryRefreshAllFellowShipUI();
  }

  // ---- dungeons

  private onBeginFight(m: MessageFields): void {
    if (!alive(this.unionEctypeLayer)) return;
    const ectype = M.unionInfo?.getEctypeVoById(F.whole(m, "ectypeJsonId", owner));
    // A coordinate missing from the push is looked up as -1; when no block is found the step is
    // logged and no state changes.
    const block = ectype?.getBlockVoByXY(F.whole(m, "blockX", owner) ?? -1, F.whole(m, "blockY", owner) ?? -1);
    if (!block) return void this.lacks("notifyBeginFight", "dungeon block");
    // The block's state is changed before the redraw because the boss panel reads its display from
    // the blocks.
    block.state = EctypeBlockStateType.fighting;
    this.unionEctypeLayer.refreshBossStates?.();
  }

  private onFightEnd(m: MessageFields): void {
    const union = M.unionInfo;
    // A union id of 0 stands for no union, so a fight result that arrives after leaving is
    // ignored.
    if (!union || union.unionId === 0) return;
    const layer = this.unionEctypeLayer;
    if (alive(layer)) {
      const blockMessage = F.record(m, "blockVo", owner);
      // Stores the dungeon and block from the push first; the block is then looked up in the
      // stored dungeon, so the layer gets the lasting record rather than the raw message.
      const ectype = union.setUnionEctypeVoByProto(F.record(m, "ectypeVo", owner), null, blockMessage);
      const block = blockMessage ? ectype?.getBlockVoByXY(F.whole(blockMessage, "x", owner) ?? -1, F.whole(blockMessage, "y", owner) ?? -1) : undefined;
      const found = layer.fightEndRefreshBlock?.(block) ?? 0;
      // the union's counts moved: a task may be reached
      layer.refreshTipNode?.();
      if (found > 0) {
        const what = found === 1 ? i18n`UnionContext|隐藏宝箱` : i18n`UnionContext|神秘雕像`;
        UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(num(m, "atkRoleId"))} 占领了新据点，发现了${what}`);
      }
    }
    // These two screens are refreshed independently of the map layer, so either is updated even if
    // the layer's handle is no longer alive.
    if (alive(this.unionEctypeBlockInfoLayer)) this.unionEctypeBlockInfoLayer.refreshProgressBar?.();
    if (alive(this.unionEctypeTaskLayer)) this.unionEctypeTaskLayer.refreshCompleteState?.();
    this.refreshCityTip();
  }

  private onSignCastle(m: MessageFields): void {
    const ectype = M.unionInfo?.fightingEctypeVo;
    if (!ectype) return void this.lacks("notifySignCastle", "current dungeon");
    const signer = num(m, "signRoleId");
    // Coordinates are passed on as read and may be undefined when the push lacks them. The record
    // is marked before the layer redraws its sign from it.
    ectype.refreshSignCastle({ x: F.whole(m, "blockX", owner), y: F.whole(m, "blockY", owner) }, signer);
    if (alive(this.unionEctypeLayer)) this.unionEctypeLayer.refreshSignCastle?.();
    UITipUtil.floatErrorTip(i18n`UnionContext|${this.operator(signer)} 标记了新的目标`);
  }

  // ---- leader vote

  private onVoteChange(m: MessageFields): void {
    const voter = num(m, "params1");
    // The player's own vote is left alone here; this push only records what other members chose.
    if (voter === undefined || this.isPlayer(voter)) return;
    const member = M.unionInfo?.getMemberVoByRoleId(voter);
    // Stores whom the member voted for; a missing target becomes 0, the same value `onBeginVote`
    // uses to clear votes.
    if (member) member.voteRoleId = num(m, "params2") ?? 0;
  }

  private onBeginVote(): void {
    const union = M.unionInfo;
    if (!union) return void this.lacks("notifyBeginVote", "union record");
    // Server time is used rather than the device clock, so the start of the vote is measured on
    // the same clock for the members.
    union.beginVoteTime = GameContext.getServerTime();
    this.refreshCityTip();
    // Votes of an earlier round are wiped, so a new count starts from nothing.
    for (const member of union.members) member.voteRoleId = 0;
  }

  // ---- dungeon map assets

  /** The map's editor prefabs in part order; a part that fails to load is missing, so the caller asks again. */
  async getUnionEctypeMapInfoById(mapId: number, parts = 1): Promise<Prefab[]> {
    // A single part has no suffix: map 7 gives unionEctypeMapEditor7. With `parts` 3 the names end
    // in 7_1, 7_2 and 7_3.
    const names = parts <= 1 ? [`unionEctypeMapEditor${mapId}`] : Array.from({ length: parts }, (_, i) => `unionEctypeMapEditor${mapId}_${i + 1}`);
    const list: Prefab[] = [];
    for (const name of names) {
      try {
        // Parts load one after another, which keeps the list in part order. After a failure the
        // later parts move up: if part 2 of 3 fails, index 1 holds part 3, so compare the list's
        // length with `parts` before relying on positions.
        list.push(await LoadResUtil.loadPrefab(EDITOR_PREFABS + name, undefined, BundleType.middle));
      } catch (err) {
        Log.error(`dungeon map part ${name} did not load:`, err);
      }
    }
    return list;
  }

  /**
   * Loads one editor prefab by its full name. A failure rejects the promise and is left to the
   * caller, unlike the list above, which logs it.
   */
  getUnionEctypeMapPrefab(prefabName: string): Promise<Prefab> {
    return LoadResUtil.loadPrefab(EDITOR_PREFABS + prefabName, undefined, BundleType.middle);
  }

  async getUnionEctypeBlockAtlas(): Promise<SpriteAtlas> {
    if (this.unionEctypeBlockAtlas) return this.unionEctypeBlockAtlas;
    const atlas = await LoadResUtil.loadSpriteAtlas("atlas/blockTexturePack", undefined, BundleType.middle);
    // Kept only after the load succeeds, so a failed load leaves the field null and the next call
    // tries again. Later calls get the same atlas until `clearEctTypeRes` drops it.
    this.unionEctypeBlockAtlas = atlas;
    return atlas;
  }

  async getUnionEctypeBlockIconAtlas(): Promise<SpriteAtlas> {
    if (this.unionEctypeBlockIconAtlas) return this.unionEctypeBlockIconAtlas;
    const atlas = await LoadResUtil.loadSpriteAtlas("atlas/blockIconTexturePack", undefined, BundleType.middle);
    // Cached in the same way as the block atlas, in its own field, so either can be loaded without
    // the other.
    this.unionEctypeBlockIconAtlas = atlas;
    return atlas;
  }

  /** 1: a block with a hidden chest; 2: a block with a statue. */
  getUnionEctypeMapAdditionPrefabByType(kind: number): Promise<Prefab> {
    return LoadResUtil.loadPrefab(`prefabs/league/ectype/addition${kind}`, undefined, BundleType.middle);
  }

  getUnionEctypeMapBuildingIcon(id: number): Promise<SpriteFrame> {
    return LoadResUtil.loadSprite(`texture/league/ectype/building_${id}`, undefined, BundleType.middle);
  }

  /**
   * Drops the dungeon screens, prefabs and atlases held here. Dungeon pushes then find no live
   * layer and skip their redraws, and the next atlas request loads again. A new dungeon field on
   * this class needs a line here too, or its old handle would be kept.
   */
  clearEctTypeRes(): void {
    this.unionEctypeFightingItemUI = null;
    this.unionEctypeLayer = null;
    this.unionEctypeBlockInfoLayer = null;
    this.unionEctypeTaskLayer = null;
    this.unionEctypeBlockInfoPrefab = null;
    this.unionEctypeBossInfoPrefab = null;
    this.unionEctypeSpeBlockPrefab = null;
    this.unionEctypeBuildingState1 = null;
    this.unionEctypeBuildingState2 = null;
    this.unionEctypeBlockAtlas = null;
    this.unionEctypeBlockIconAtlas = null;
  }
}
