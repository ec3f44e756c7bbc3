/*
 * Runs the battle hub and opens the screens of its modes. A refresh walks the ENTRIES table,
 * compares the castle level with each mode's open level, writes the lock labels and updates the
 * tips of the unlocked modes. A click repeats the lock check, claims free tickets or renews the
 * treasure run where the mode has such a chore, then calls a static show method that also works
 * without a hub. Those show methods share one pattern: enterModule sets the module type, the
 * prefab is loaded, the node goes onto the layer stack, and a failure restores the type and
 * returns null. The two isRefreshed flags link the server's state replies to the tips and to the
 * ticket claims.
 */
import { Component, director, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import { TrialLayerUI } from "#game/modules/trail/TrialLayerUI";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";

/**
 * Goes into the reward entry as its jsonId when takeTickets shows and credits the claimed tickets.
 */
const ARENA_TICKET = 200005;
/** The hub's state requests hold the loading overlay at most this long; an unanswered one leaves the modes as they were. */
const STATE_WAIT_S = 10;
const TOP_ARENA_TICKET = 200009;
/**
 * The popup and the credit use this number; takeTickets tests the server's reply for presence and
 * reads no amount from it.
 */
const FREE_TICKETS = 5;
const ITEM_KIND = 1;
/** A treasure run older than 48 hours of server time is renewed. */
const TREASURE_RUN_MS = 172_800_000;

/**
 * The tips record in refresh is keyed by this union, so a new entry does not compile until it has
 * a tip refresher there.
 */
type Entry = "arena" | "trial" | "finalBattle" | "topArena" | "treasure";

/** The entries in the guide check's order, with their open level, lock label, guide flag and guide id. */
const ENTRIES: readonly { entry: Entry; level: string; lock: number; flag: () => number; guide: number }[] = [
  { entry: "trial", level: "trialOpenLevel", lock: 2, flag: () => GameConfig.func_new_comer_trial, guide: 16 },
  { entry: "treasure", level: "treasureOpenLevel", lock: 6, flag: () => GameConfig.func_new_comer_treasure_open, guide: 32 },
  { entry: "arena", level: "arenaOpenLevel", lock: 1, flag: () => GameConfig.func_new_comer_arena, guide: 6 },
  { entry: "finalBattle", level: "finalOpenLevel", lock: 3, flag: () => GameConfig.func_new_comer_finalBattle, guide: 10 },
  { entry: "topArena", level: "topArenaOpenLevel", lock: 5, flag: () => GameConfig.func_new_comer_top_arena, guide: 19 },
];

/** The city scramble, which the hub does not list, opens with the union war. */
const SCRAMBLE_LEVEL = "unionWarOpenLevel";

/**
 * Gives Infinity when the unlock table is not loaded or has no usable number in the column, so a
 * mode with no known level stays locked instead of opening for everyone.
 */
function openLevel(column: string): number {
  const n = Number((GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null)?.[column]);
  return Number.isFinite(n) ? n : Infinity;
}

/**
 * The bound is inclusive: with an open level of 12, castle level 11 is locked and 12 is open.
 */
function isOpen(column: string): boolean {
  return GameRoleDataManager.castleLevel() >= openLevel(column);
}

/** Whether the mode behind the column is still locked; a locked one says the castle level it opens at. */
function lockedWithTip(column: string): boolean {
  if (isOpen(column)) return false;
  const level = openLevel(column);
  UITipUtil.floatErrorTip(column === "trialOpenLevel" ? i18n`EnterFightLayerUI|城堡中提升至${level}级解锁` : i18n`EnterFightLayerUI|城堡提升至${level}级解锁`);
  return true;
}

/**
 * Accepts a missing or destroyed node, since tips are also written after a wait, when the hub's
 * nodes may be gone.
 */
function show(node: Node | null, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/** The guides that lead to the arena and to the top arena from anywhere. */
export const arena_guides = { arena: 60, topArena: 61 } as const;

/**
 * Answers null while there is no city context, which makes the city refreshes below do nothing.
 */
function cityUI(): { refreshEnterFightTip?: () => unknown; refreshArenaOpenTipState?: () => unknown; node?: Node } | null {
  return GameContext.cityContext?.cityUI ?? null;
}

/**
 * Promise.resolve lets a plain result and a promised one go through the same catch. Callers do not
 * wait for the count.
 */
function refreshCityCount(): void {
  void Promise.resolve(cityUI()?.refreshEnterFightTip?.()).catch((err: unknown) => Log.error("battle hub: the city's count failed", err));
}

/** Sets the mode's module type for its screen's assets; the answer puts the type back when the screen does not open. */
function enterModule(type: ModuleType): () => void {
  // The type has to be set before the prefab loads, and the old one is remembered here because the
  // load may fail much later.
  const before = SceneAndLayerManager.curModuleType;
  SceneAndLayerManager.curModuleType = type;
  return () => {
    // Restores only while the type is still the one set here. If another screen has set its own
    // type during the load, that newer value must stay.
    if (SceneAndLayerManager.curModuleType === type) SceneAndLayerManager.curModuleType = before;
  };
}

function screenOf<T extends Component>(node: Node, cls: new () => T): T | null {
  return node.getComponent(cls);
}

/**
 * The returned node has no parent yet: the caller either pushes it onto the layer stack or
 * destroys it. A missing or already destroyed owner is passed to the loader as undefined.
 */
async function loadScreen(path: string, bundle: string, owner: Component | null): Promise<Node> {
  const prefab = await LoadResUtil.loadPrefab(path, owner && isValid(owner) ? owner : undefined, bundle);
  return instantiate(prefab);
}

/** The battle hub: the arena, trial, final battle, top arena and treasure hunt, each locked by castle level, with its red tip, chores and first-use guide. */
export class EnterFightLayerUI extends Component {
  /**
   * Indexed by the lock numbers in ENTRIES: 1 arena, 2 trial, 3 final battle, 5 top arena, 6
   * treasure. The table does not address slots 0 and 4.
   */
  lockLabels: (Label | null)[] = [null, null, null, null, null, null, null];
  arenaTipNode: Node | null = null;
  trialTipNode: Node | null = null;
  trialTipLabel: Label | null = null;
  trialTipNode2: Node | null = null;
  finalTipNode: Node | null = null;
  finalTipNode2: Node | null = null;
  topArenaTipNode: Node | null = null;
  treasureTipNode: Node | null = null;
  /**
   * Starts as true so that no red tip appears and no ticket is claimed until a server reply says
   * the day's refresh is still open. A failed or late request leaves the value alone.
   */
  isRefreshedToday = true;
  isRefreshedTopArena = true;
  /** the city asks the arena's and the top arena's states, both with the check: one guide per opening */
  private guideChecked = false;

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  /**
   * The ticket claims refresh with withGuide false, so that a first-use guide does not start while
   * a mode's screen is about to open.
   */
  refresh(withGuide = true): void {
    const tips: Record<Entry, () => unknown> = {
      arena: () => this.refreshArenaTip(),
      trial: () => this.refreshTrialTip(),
      finalBattle: () => this.refreshFinalTip(),
      topArena: () => this.refreshTopArenaTip(),
      treasure: () => this.refreshTreasureTip(),
    };
    const waits: unknown[] = [];
    // showLock does two jobs here: it updates the card's label and tells whether the mode is open.
    // The tip of a locked mode is not refreshed at all.
    for (const e of ENTRIES) if (this.showLock(e.lock, e.level)) waits.push(tips[e.entry]());
    if (withGuide) this.guideHandler();
    // the trial's tip asks the server: the hub does not wait for it to open
    void Promise.all(waits).catch((err: unknown) => Log.error("battle hub: a tip failed", err));
  }

  /** The card's lock label: hidden when the castle reaches the level, else naming it; true when open. */
  private showLock(lock: number, column: string): boolean {
    const label = this.lockLabels[lock] ?? null;
    if (isOpen(column)) {
      show(label?.node ?? null, false);
      return true;
    }
    // The node is switched on again as well as written, because an earlier refresh may have hidden
    // it.
    if (label) {
      label.node.active = true;
      label.string = i18n`EnterFightLayerUI|城堡等级${openLevel(column)}级解锁`;
    }
    return false;
  }

  /** The ends of the state requests still waiting: the hub's closing settles them. */
  private readonly waits = new Set<() => void>();

  /** A state request whose answer, or its absence after `STATE_WAIT_S`, lets the overlay down; the answer or the hub's end stops the wait. */
  private askState(method: string): Promise<ProtoFields | null> {
    // The promise resolves with the reply or with null and does not reject, so a caller can lower
    // the loading overlay right after its await without a try block.
    return new Promise((resolve) => {
      // Reply, error, timeout and the hub's end all meet here. It reads stop and timer, which are
      // declared below it; that works because it runs only after both have their values.
      const end = (reply: ProtoFields | null): void => {
        // Membership in the set is the once-only guard. The first ending removes stop and
        // resolves; a reply that comes after the timeout finds nothing to delete and is dropped.
        if (!this.waits.delete(stop)) return;
        director.clock.clearTimeout(timer);
        resolve(reply);
      };
      const stop = (): void => end(null);
      this.waits.add(stop);
      const timer = director.clock.setTimeout(() => {
        Log.warn(`${method}: no answer in ${STATE_WAIT_S} s; the battle hub goes on without it`);
        end(null);
      }, STATE_WAIT_S * 1000);
      // The request itself cannot be called back, so it keeps running after a timeout and its late
      // result ends in the guard above. An error is logged and then counts as no answer.
      pveRequest(method, "EmptyReqProto").then(end, (err: unknown) => {
        Log.error(`${method} failed`, err);
        end(null);
      });
    });
  }

  onDestroy(): void {
    // Settling the waits lets the refresh methods run on to their stopLoading call; otherwise the
    // overlay would stay up until the timeout. The loop uses a copy because each stop removes
    // itself from the set.
    for (const stop of [...this.waits]) stop();
  }

  /**
   * Without a reply the arena record and flag keep their values, yet the hub is still refreshed,
   * so locks and tips appear even when the server is silent.
   */
  async refreshArenaStates(withGuide = true): Promise<void> {
    LoadingUtil.startLoading();
    const reply = await this.askState("arenaService.getTopArenaRanking");
    LoadingUtil.stopLoading();
    if (reply?.roleArenaInfo) {
      GameRoleDataManager.initRoleArenaInfoVo(reply.roleArenaInfo as ProtoFields);
      // A reply that lacks the flag counts as not refreshed: the red tip shows and the next click
      // claims the tickets.
      this.isRefreshedToday = (reply.roleArenaInfo as ProtoFields).isRefreshedToday === true;
    }
    // The hub may have been closed during the wait, and its labels and tips must not be touched
    // then.
    if (isValid(this.node)) this.refresh(withGuide);
  }

  async refreshTopArenaStates(withGuide = true): Promise<void> {
    LoadingUtil.startLoading();
    const reply = await this.askState("topArenaService.getTopArenaInfo");
    LoadingUtil.stopLoading();
    if (reply?.roleTopArenaInfo) {
      const info = reply.roleTopArenaInfo as ProtoFields;
      // The record is created on first use and then refilled in place, so holders of the object
      // see the new values.
      (GameRoleDataManager.roleTopArenaInfo ??= new RoleTopArenaInfoVo()).init(info);
      this.isRefreshedTopArena = info.isRefreshedTopArena === true;
    }
    if (isValid(this.node)) this.refresh(withGuide);
  }

  refreshArenaTip(): void {
    show(this.arenaTipNode, !this.isRefreshedToday);
  }

  refreshTopArenaTip(): void {
    show(this.topArenaTipNode, !this.isRefreshedTopArena);
  }

  refreshTreasureTip(): void {
    show(this.treasureTipNode, GameRoleDataManager.isShowTreasureTip());
  }

  async refreshTrialTip(): Promise<void> {
    const n = await GameRoleDataManager.getShowTrialTipNum();
    // The count comes from a promise, and the hub can be destroyed before it settles.
    if (!isValid(this.node)) return;
    // A count of 3 shows the first tip with "3" and hides the second; a count of 0 hides the first
    // and shows the second.
    show(this.trialTipNode, n > 0);
    if (n > 0 && this.trialTipLabel) this.trialTipLabel.string = String(n);
    show(this.trialTipNode2, n === 0);
  }

  refreshFinalTip(): void {
    let n = GameRoleDataManager.roleFinalBattlesVo?.getAllCanReceiveBoxNum() ?? 0;
    // A day's first visit counts as one more thing to do. Two boxes to receive and no visit give
    // 3; no boxes after a visit give 0 and hide the tip. showFinalBattle saves the same key when
    // the screen opens.
    if (!GameContextUtil.haveCheckedByServerTime("enterFinalBattle")) n++;
    show(this.finalTipNode, false);
    show(this.finalTipNode2, n > 0);
  }

  /** Starts the first pending first-use guide of the hub's modes, on the next frame. */
  guideHandler(): void {
    if (GameConfig.isDebug || this.guideChecked) return;
    // Set before the search, so a check that finds nothing pending also uses up this hub's one
    // attempt. In debug mode the method returns earlier and leaves the flag false.
    this.guideChecked = true;
    const role = GameRoleDataManager.roleVo;
    // Takes the first match in the table's order. With both the trial and the arena open and
    // unguided, the trial's guide starts and the arena's waits for another opening of the hub.
    const pending = ENTRIES.find((e) => isOpen(e.level) && !role.havePassFuncNewComerState(e.flag()));
    if (!pending) return;
    // Input is blocked from now until the next frame, so that no tap can land between choosing the
    // guide and starting it.
    LoadingUtil.startBlocking();
    this.scheduleOnce(() => {
      // The guide is saved as passed before it runs, so one that is broken off halfway is not
      // offered again.
      role.changeHavePassFuncNewComerStateAndSendSave(pending.flag());
      void Promise.resolve(cityUI()?.refreshArenaOpenTipState?.()).catch(() => undefined);
      if (pending.entry !== "treasure") LoadingUtil.stopBlocking();
      void ForwardUitl.newComerGuide(pending.guide, this.node);
    }, 0);
  }

  /** Takes the day's free tickets; the popup and credit follow the server's yes only. */
  private async takeTickets(method: string, ticket: number, refresh: () => Promise<void>): Promise<void> {
    const reply = await pveRequest(method, "EmptyResp");
    // With no reply nothing is credited. The refresh fetches the real state, and the click that
    // called this goes on to open the mode.
    if (!reply) {
      await refresh();
      return;
    }
    // The state refresh and the reward dialog run side by side, and the mode's screen waits for
    // both.
    await Promise.all([refresh(), GameRoleDataManager.addRewardsWithDialogInCity([{ type: ITEM_KIND, jsonId: ticket, num: FREE_TICKETS }], [])]);
  }

  async clickArena(): Promise<void> {
    // Raised before the lock check, because guideToMode waits for this event as the sign that the
    // card was tapped.
    this.node.emit("clickArena");
    if (lockedWithTip("arenaOpenLevel")) {
      void SoundManager.playClickSound().catch(() => undefined);
      return;
    }
    if (!this.isRefreshedToday) {
      void SoundManager.playClickSound().catch(() => undefined);
      // The refresh inside takeTickets asks the server again, and its answer, not this click,
      // decides whether the flag turns true. The guide stays off because the arena opens next.
      await this.takeTickets("arenaService.getArenaTicket", ARENA_TICKET, () => this.refreshArenaStates(false));
    }
    const screen = await EnterFightLayerUI.showArenaLayer(this);
    // The arena screen can arrive after the hub has been destroyed. It then stays open by itself,
    // without the hub's event and close listener.
    if (!screen || !isValid(this.node)) return;
    this.node.emit("EnterFightLayerUI.showArenaLayer", screen.node);
    screen.node.on("clickClose", () => this.refreshArenaTip());
  }

  async clickTrial(): Promise<void> {
    if (lockedWithTip("trialOpenLevel")) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    // showTrialLayer lowers this overlay in its finally block but does not raise it, so the call
    // must stay directly before it.
    LoadingUtil.startLoading();
    const node = await EnterFightLayerUI.showTrialLayer(this);
    if (!node) return;
    node.on("clickClose", () => void this.refreshTrialTip());
    this.node.emit("showTrialLayer", node);
  }

  async clickFinalBattle(): Promise<void> {
    if (lockedWithTip("finalOpenLevel")) return;
    const node = await EnterFightLayerUI.showFinalBattle(this);
    if (!node) return;
    node.on("clickClose", () => this.refreshFinalTip());
    this.node.emit("clickFinalBattle", node);
  }

  async clickTopArena(): Promise<void> {
    if (lockedWithTip("topArenaOpenLevel")) return;
    this.node.emit("showTopArenaLayer");
    if (!this.isRefreshedTopArena) await this.takeTickets("topArenaService.getTopArenaTicket", TOP_ARENA_TICKET, () => this.refreshTopArenaStates(false));
    const node = await EnterFightLayerUI.showTopArena(this);
    // A null node means the screen did not open, and no listener is set. On closing, the tip is
    // redrawn from the flag in memory without a new request.
    node?.on("clickClose", () => {
      this.refreshTopArenaTip();
      refreshCityCount();
    });
  }

  async clickTreasureBattle(): Promise<void> {
    if (lockedWithTip("treasureOpenLevel")) return;
    const record = GameRoleDataManager.roleTreasureInfo;
    // A missing record counts as started at time 0, so its age exceeds the limit and a new run is
    // requested. With a record, a run exactly 48 hours old is still kept.
    if (GameContext.getServerTime() - (record?.startTime ?? 0) > TREASURE_RUN_MS) {
      LoadingUtil.startLoading();
      const reply = await pveRequest("treasureService.refreshTreasure", "EmptyResp");
      LoadingUtil.stopLoading();
      // Without a reply the old record stays in place and the screen opens with it.
      if (reply) GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init(reply);
    }
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const scene = GameContext.cityContext?.cityScene;
    // The leaving animation hands over the node that the entering animation needs later. No scene,
    // no such method or a failed animation all give null, and the screen opens without the effect.
    const cloud = (await scene?.playQuitAnimation?.().catch(() => null)) ?? null;
    // the opening sound played above, before the city's leaving animation
    const node = await EnterFightLayerUI.showTreasureBattle(this, false);
    // Runs before the null check on the screen, so the city's animation is completed even when the
    // treasure screen failed to load.
    if (cloud && isValid(cloud)) void scene?.playEnterAnimation4Pve?.(cloud);
    if (!node) return;
    this.node.emit("showTreasureLayer", node);
    node.on("clickClose", () => this.refreshTreasureTip());
  }

  close(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Input stays blocked until the listener of the close event calls the function passed along
    // with it.
    LoadingUtil.startBlocking();
    this.node.emit("close", () => LoadingUtil.stopBlocking());
  }

  // ---- the mode screens, also opened from elsewhere

  /** The arena answers its module type's go-to (an activity mission's), behind the same castle-level lock as the hub's button. */
  static install(): void {
    // the cycle activity's way to its arena part: the hub's button in the city, then the mode's card
    NewComerSequences.registerGuide(arena_guides.arena, () => EnterFightLayerUI.guideToMode("arenaBtn", "clickArena"));
    NewComerSequences.registerGuide(arena_guides.topArena, () => EnterFightLayerUI.guideToMode("topArenaBtn", "showTopArenaLayer"));
    ForwardUitl.registerModuleOpener(ModuleType.arena, () => {
      if (lockedWithTip("arenaOpenLevel")) return null;
      return EnterFightLayerUI.showArenaLayer(null);
    });
    // the territory overview's trial, treasure-hunt and scramble chores, behind their buttons' locks
    ForwardUitl.registerModuleOpener(ModuleType.trail, () => {
      if (lockedWithTip("trialOpenLevel")) return null;
      // Raised here for the same reason as in clickTrial: showTrialLayer ends the overlay but does
      // not start it.
      LoadingUtil.startLoading();
      return EnterFightLayerUI.showTrialLayer(null);
    });
    ForwardUitl.registerModuleOpener(ModuleType.treasure, () => {
      if (lockedWithTip("treasureOpenLevel")) return null;
      return EnterFightLayerUI.showTreasureBattle(null);
    });
    ForwardUitl.registerModuleOpener(ModuleType.cityScramble, () => {
      if (lockedWithTip(SCRAMBLE_LEVEL)) return null;
      return EnterFightLayerUI.showCityScramble();
    });
  }

  /** Back in the city, a hand on the battle hub's button, then on the card of the mode (the event its tap raises). */
  static async guideToMode(card: "arenaBtn" | "topArenaBtn", event: "clickArena" | "showTopArenaLayer"): Promise<void> {
    // The hub's button belongs to the city's interface, so the city has to be in front before the
    // button is looked up.
    ForwardUitl.backToCity();
    const ui = GameContext.cityContext?.cityUI;
    const btn = ui?.enterFightLayerBtnNode;
    // A hidden button could never be tapped, so the guide ends with a warning instead of waiting
    // for it.
    if (!ui?.node || !btn || !isValid(btn) || !btn.activeInHierarchy) {
      Log.warn(`guide to ${card}: the battle hub's button is not shown`);
      return;
    }
    // The first step yields the hub's node, and the card for the second step is looked up inside
    // it, for example at entries/arenaBtn.
    const hubNode = (await ForwardUitl.waitClick(btn, ui.node, "showEnterFightLayer")) as Node | null;
    const hub = hubNode && isValid(hubNode) ? hubNode.getComponent(EnterFightLayerUI) : null;
    const target = hub?.node.getChildByPath(`entries/${card}`) ?? null;
    if (!hub || !target) return;
    await ForwardUitl.waitClick(target, hub.node, event);
  }

  /**
   * Returns the screen component, unlike the sibling methods, which return the node; null means
   * that it did not open.
   */
  static async showArenaLayer(parent: Component | null): Promise<ArenaLayerUI | null> {
    LoadingUtil.startLoading();
    const restore = enterModule(ModuleType.arena);
    try {
      // The prefab load starts before the request and is awaited after it, so the two waits
      // overlap instead of adding up.
      const loading = loadScreen("prefabs/arena/arenaLayer", BundleType.middle, parent);
      const reply = await pveRequest("arenaService.getTopArenaRanking", "EmptyResp");
      const node = await loading;
      if (!reply) {
        // The loaded node was never pushed onto the layer stack, so nothing else would remove it.
        node.destroy();
        restore();
        return null;
      }
      void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
      // every ladder reply carries the whole arena record
      if (reply.roleArenaInfo && typeof reply.roleArenaInfo === "object") GameRoleDataManager.initRoleArenaInfoVo(reply.roleArenaInfo as ProtoFields);
      const info = (reply.arenaRankInfo ?? {}) as ProtoFields;
      GameRoleDataManager.arenaMaxRanking = Number(info.maxRanking ?? 0);
      // The layer is pushed before init, so the screen is already in the stack when it starts to
      // fill itself.
      SceneAndLayerManager.pushLayer(node, ModuleType.arena);
      const screen = screenOf(node, ArenaLayerUI);
      screen?.init(info);
      return screen;
    } catch (err) {
      restore();
      Log.error("battle hub: the arena did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * The caller must have called startLoading; the finally block here takes the overlay down
   * whatever happens.
   */
  static async showTrialLayer(parent: Component | null): Promise<Node | null> {
    const restore = enterModule(ModuleType.trail);
    try {
      const node = await loadScreen("prefabs/trial/trialLayer", BundleType.middle, parent);
      const screen = node.getComponent(TrialLayerUI);
      if (!screen) throw new Error("prefabs/trial/trialLayer has no TrialLayerUI");
      // Awaited before the push, so the trial enters the stack already filled, and a failed init
      // goes to the catch without leaving a layer behind.
      await screen.init();
      // Held in a constant so that closing clears the reference on the context that received it,
      // even if the current city context has changed by then.
      const context = GameContext.cityContext;
      if (context) context.trialLayerUI = screen;
      SceneAndLayerManager.pushLayer(node, ModuleType.trail);
      node.on("clickClose", () => {
        if (context) context.trialLayerUI = null;
        refreshCityCount();
      });
      return node;
    } catch (err) {
      restore();
      Log.error("battle hub: the trial did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  static async showFinalBattle(parent: Component | null): Promise<Node | null> {
    LoadingUtil.startLoading();
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const restore = enterModule(ModuleType.finalBattle);
    try {
      const node = await loadScreen("prefabs/finalBattle/finalBattleEnterLayer", BundleType.final, parent);
      SceneAndLayerManager.pushLayer(node, ModuleType.finalBattle);
      // Saved after the load and the push, so an attempt that fails does not count as the day's
      // visit. The hub's tip drops by one when the screen closes.
      GameContextUtil.saveTheActivityStateByServerTime("enterFinalBattle");
      node.on("clickClose", () => refreshCityCount());
      return node;
    } catch (err) {
      restore();
      Log.error("battle hub: the final battle did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  static async showTopArena(parent: Component | null): Promise<Node | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const restore = enterModule(ModuleType.topArena);
    LoadingUtil.startLoading();
    try {
      // Asked before the prefab is loaded, so a missing reply needs no node to be destroyed, only
      // the module type put back.
      const reply = await pveRequest("topArenaService.getTopArenaInfo", "EmptyReqProto");
      if (!reply) {
        restore();
        return null;
      }
      const record = (GameRoleDataManager.roleTopArenaInfo ??= new RoleTopArenaInfoVo());
      record.init((reply.roleTopArenaInfo ?? {}) as ProtoFields);
      const node = await loadScreen("prefabs/topArena/topArenaLayer", BundleType.final, parent);
      // The fight powers come from this reply and are handed over before the push; a reply without
      // them gives an empty list.
      screenOf(node, TopArenaLayer)?.init(reply.fightPowers ?? []);
      SceneAndLayerManager.pushLayer(node, ModuleType.topArena);
      return node;
    } catch (err) {
      restore();
      Log.error("battle hub: the top arena did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * The hub passes sound as false because it has already played the opening sound before the
   * city's animation.
   */
  static async showTreasureBattle(parent: Component | null, sound = true): Promise<Node | null> {
    LoadingUtil.startBlocking2();
    if (sound) void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const restore = enterModule(ModuleType.treasure);
    try {
      const node = await loadScreen("prefabs/treasure/treasureLayer", BundleType.final, parent);
      SceneAndLayerManager.pushLayer(node, ModuleType.treasure);
      // The layer is in the stack before this wait, and the blocking lasts until init has
      // finished, so a half-filled screen takes no taps.
      await screenOf(node, TreasureLayer)?.init();
      node.on("clickClose", () => refreshCityCount());
      return node;
    } catch (err) {
      restore();
      Log.error("battle hub: the treasure hunt did not open", err);
      return null;
    } finally {
      LoadingUtil.stopBlocking2();
    }
  }

  static async showCityScramble(pageId?: number): Promise<Node | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    LoadingUtil.startLoading();
    const restore = enterModule(ModuleType.cityScramble);
    try {
      const node = await loadScreen("prefabs/cityScramble/cityScrambleLayer", BundleType.final, null);
      // in the stack first: a dialog its start raises (no union) opens over it, not under it
      SceneAndLayerManager.pushLayer(node, ModuleType.cityScramble);
      // Not awaited: the loading overlay goes down and the node is returned while the screen may
      // still be starting.
      void screenOf(node, CityScrambleLayer)?.init(pageId);
      // This screen reports its leaving with an event of its own, where the other modes refresh
      // the city's count on clickClose.
      node.on("quitScrambleCity", () => refreshCityCount());
      return node;
    } catch (err) {
      restore();
      Log.error("battle hub: the city scramble did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}

