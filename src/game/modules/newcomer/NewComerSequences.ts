/*
 * Runs the newcomer's guides as chains of awaited steps, so each routine's promise ends only when
 * the player has acted or the step cannot go on. Numbered guides come from a registry that other
 * features fill; the sword routines trade a pair of items for server rewards and show the popups;
 * the building routine moves the camera, waits for clicks, finds the production screen and hands
 * it to the drag lesson. Shared state lies in the registry, the loading and blocking switches, the
 * player's item counts and the current guide layer. Nodes can vanish during an await, so they are
 * checked again before use.
 */
import { director, instantiate, isValid, Log, Node, tween, type Component } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";
import { menuBtn } from "./MissionGoTo.ts";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GetTalismanLayer } from "./GetTalismanLayer.ts";
import { ForwardUitl } from "./ForwardUitl.ts";

/** One numbered first-use guide: runs over the node (the city when none) and completes when it is over. */
export type NumberedGuide = (node: Node | null) => Promise<void> | void;

/**
 * Kept at module level, so registration and lookup need no instance. An id holds one guide:
 * registering it again replaces the former.
 */
const numbered_guides = new Map<number, NumberedGuide>();

/**
 * A function rather than a constant, so the name is translated at each call and not once when the
 * module loads.
 */
const GUARDIAN = () => ({ heroJsonId: 1000007, name: i18n`NewComerSequences|守护者` });
const GAIN_TIP_S = 1;

const DRAG_TIP_OFFSET = { x: -200, y: -100 };
/**
 * Lifts the end of the drag path 60 units above the origin of the drop area, measured in that
 * area's own space.
 */
const DROP_RAISE = 60;
const SELECT_HAND = { x: 0, y: 60 };
const SCREEN_OPEN_S = 5;

function alive(node: Node | null | undefined): node is Node {
  // A node marked for destruction counts as gone even while it still passes the validity test.
  return !!node && isValid(node) && !node.isBeingDestroyed;
}

function fadeOutAndDestroy(node: Node | null): void {
  if (!alive(node)) return;
  tween(node).stop();
  tween(node)
    .to(0.1, { opacity: 0 })
    .call(() => alive(node) && node.destroy())
    .start();
}

/** The production screen of the building once it is open, or null after a while. */
function productionScreenOf(b: BuildingEntity): Promise<BuildingProductionProcessUI | null> {
  const find = (): BuildingProductionProcessUI | null =>
    director.getScene()?.getComponentsInChildren(BuildingProductionProcessUI).find((ui) => ui.buildingEntity === b && alive(ui.node)) ?? null;
  // Polls on the scheduler instead of waiting for an event, with a fresh token as the key under
  // which the look is removed again. It resolves with null on timeout and never rejects, so
  // callers need only a null check.
  return new Promise((resolve) => {
    const token = {};
    const started = director.clock.now();
    const look = (): void => {
      const ui = find();
      // The clock is compared in milliseconds: 5 s becomes 5000, so a look at 5000 still waits and
      // one at 5001 gives up. A screen found on that late look is still returned, because the
      // result of the search is passed on either way.
      if (ui || director.clock.now() - started > SCREEN_OPEN_S * 1000) {
        director.scheduler.unschedule(token, look);
        resolve(ui);
      }
    };
    director.scheduler.schedule(token, look, 0);
  });
}

/**
 * An item without a row or a name shows its id as text, so a tip never has a hole in it.
 */
function itemName(id: number): string {
  return String(GameStaticDataLookups.getItemJsonInfo1(id)?.name ?? id);
}

/** The scripted moments of the newcomer's first hours and of the city plots. */
export class NewComerSequences {
  /** A guide's own feature registers its steps; null removes them. */
  static registerGuide(id: number, guide: NumberedGuide | null): void {
    if (guide) numbered_guides.set(id, guide);
    else numbered_guides.delete(id);
  }

  /** Runs a numbered guide; the input block a caller left on comes down whatever the guide does. */
  static async newComerGuide(id: number, node: Node | null): Promise<void> {
    const guide = numbered_guides.get(id);
    try {
      if (!guide) Log.warn(`newcomer guide ${id} on ${node?.name ?? "the city"}: no such guide in this client`);
      else await guide(node);
    } catch (err) {
      // The error is logged and not rethrown, so the caller's await completes normally and the
      // newcomer flow goes on without this guide.
      Log.error(`newcomer guide ${id} failed:`, err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /** The item the player uses of the pair the given item belongs to. */
  private static usedItemOf(id: number): number {
    // These two are themselves the items that get used. Any other id is swapped for its
    // counterpart, or kept when the table has none.
    if (id === NewComerCaliburn.water || id === NewComerCaliburn.vigourOfKing) return id;
    return Number(GameStaticDataLookups.getNewComerItemCorrespondingId(id) ?? id);
  }

  /** Turns the sword pair into its reward through the server; completes when the rewards popup is confirmed, at once when nothing came. */
  static async getNewComerCaliburn(itemId: number, parent: Node | null): Promise<void> {
    const used = NewComerSequences.usedItemOf(itemId);
    const socket = NetData.hallSocket;
    // Leaves before the loading screen goes up and before any count changes, so the player can try
    // again later with both items.
    if (!socket) {
      Log.warn("itemDomainService.unlockCaliburn: not connected");
      return;
    }
    LoadingUtil.startLoading();
    let reply: unknown;
    try {
      // A failed request is not caught here: the loading screen comes down in the finally block
      // and the error goes on to the caller.
      reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: used }), "itemDomainService.unlockCaliburn"));
    } finally {
      LoadingUtil.stopLoading();
    }
    // a refusal changes nothing, even when it carries rewards
    if (isErrorReply(reply)) {
      Log.warn(`itemDomainService.unlockCaliburn refused (${String((reply as { errorCode?: unknown } | null)?.errorCode)})`);
      return;
    }
    const rewards = (reply as { rewards?: unknown }).rewards;
    // The counts are still untouched here, so an accepted reply without rewards costs nothing
    // locally.
    if (!Array.isArray(rewards) || rewards.length === 0) return;
    // Looked up from the used item, not from the argument, so the same pair is charged whichever
    // half was passed in. A missing counterpart (undefined) becomes NaN, and the finite test below
    // then charges only the used item.
    const partner = Number(GameStaticDataLookups.getNewComerItemCorrespondingId(used));
    GameRoleDataManager.subItemNum(used, 1);
    if (Number.isFinite(partner)) GameRoleDataManager.subItemNum(partner, 1);
    const first = rewards[0] as RewardEntry;
    // Names only the first reward; the popup receives the whole list.
    UITipUtil.floatErrorTip(i18n`ForwardUitl|获得 ${itemName(Number(first?.jsonId))}`, GAIN_TIP_S);
    await PromiseUtil.sleepWithBlocking(0.1);
    const prefab = AtlasData.getObtainLayerPrefab();
    // The parent may have gone during the pause above, so it is tested only now. Both items are
    // already deducted at this point, which is why each early exit from here on still credits the
    // rewards.
    if (!prefab || !parent || !isValid(parent)) {
      Log.error("sword items: no rewards popup to show; the rewards are credited without it");
      GameRoleDataManager.addRewardItems(rewards as RewardEntry[], false, false);
      return;
    }
    const node = instantiate(prefab);
    const layer = node.getComponent(ObtainLayer);
    if (!layer) {
      node.destroy();
      GameRoleDataManager.addRewardItems(rewards as RewardEntry[], false, false);
      return;
    }
    parent.addChild(node);
    // The listener is attached before the popup is filled, so a confirmation cannot come before
    // anyone listens.
    const confirmed = new Promise<void>((resolve) => node.once("clickConfirm", () => resolve()));
    void layer.initByItemRewards(rewards as RewardEntry[]);
    // Credited without waiting for the popup to fill or for the confirmation, so the player's
    // counts do not depend on either.
    GameRoleDataManager.addRewardItems(rewards as RewardEntry[], false, false);
    await confirmed;
  }

  /** The sword item's story popup on the owner; completes when it closes. */
  static async showNewComerCaliburnLayer(owner: Component, itemId: number): Promise<void> {
    LoadingUtil.startBlocking();
    let node: Node;
    try {
      node = instantiate(await LoadResUtil.loadPrefab("prefabs/newcomer/getTalismanLayer", owner, "first"));
    } catch (err) {
      Log.error("the sword item's popup did not load", itemId, err);
      return;
    } finally {
      // Also runs when the load fails and the catch block returns, so input is never left blocked
      // by this method.
      LoadingUtil.stopBlocking();
    }
    const layer = node.getComponent(GetTalismanLayer);
    // The owner may have been destroyed while the prefab loaded. The new node has no parent yet,
    // so it must be destroyed by hand.
    if (!layer || !alive(owner.node)) {
      node.destroy();
      return;
    }
    const closed = new Promise<void>((resolve) => node.once("close", () => resolve()));
    layer.init(itemId);
    node.group = "ui";
    owner.node.addChild(node);
    await closed;
  }

  /** The guardian tells what to do with the sword item. */
  static newComerCaliburnTip(itemId: number): Promise<void> {
    // Both halves are put in one list, so the player gets the same advice whichever of the two
    // items was touched.
    const pair = [itemId, Number(GameStaticDataLookups.getNewComerItemCorrespondingId(itemId))];
    let text: string | null = null;
    if (pair.includes(NewComerCaliburn.vigourOfKing)) {
      text = i18n`ForwardUitl|使用 ${itemName(NewComerCaliburn.vigourOfKing)} 为 ${itemName(NewComerCaliburn.unbaptizedCaliburn)} 洗礼`;
    } else if (pair.includes(NewComerCaliburn.water)) {
      text = i18n`ForwardUitl|使用 ${itemName(NewComerCaliburn.water)} 净化 ${itemName(NewComerCaliburn.sealedCaliburn)} 上的狂暴气息`;
    }
    // An item of neither pair has no advice, and the caller goes on at once.
    if (!text) return Promise.resolve();
    return ForwardUitl.addHeroSay(GUARDIAN().heroJsonId, GUARDIAN().name, text, true);
  }

  /** The first-use guide the city interface starts when a building whose guide is due is selected. */
  static newBuildingGuide(b: BuildingEntity): Promise<void> {
    return NewComerSequences.newBuildingGuide0(b);
  }

  /** Leads from the building through its action menu into its production screen, then runs the drag part. */
  static async newBuildingGuide0(b: BuildingEntity): Promise<void> {
    if (!alive(b.node)) return;
    await ForwardUitl.cameraMoveToNodeInCity(b.node, 0.6, SELECT_HAND);
    // Other buildings have no production lesson: the guide ends once the player has selected the
    // building.
    if (!b.isSyntheticBuilding()) {
      await ForwardUitl.waitClick(b.sprite?.node ?? b.node, b.node, "buildingSelect", SELECT_HAND);
      return;
    }
    await ForwardUitl.waitClick(b.sprite?.node ?? b.node, b.node, "buildingSelect", SELECT_HAND);
    const produce = menuBtn(ControlBuildingBtnType.produce2);
    const opened = productionScreenOf(b);
    // When the menu offers no production button there is nothing to click, so the screen is opened
    // directly and the guide can still continue.
    if (produce) await ForwardUitl.waitClick(produce, b.node, "openByControlBtnType");
    else b.openByControlBtnType(ControlBuildingBtnType.produce2);
    const screen = await opened;
    // A null screen means it did not open in time; the guide then ends without the drag lesson.
    if (screen) await NewComerSequences.dragIntoBuilding(screen);
  }

  /** A hand drags the first item into the building until the player does it. */
  static dragIntoBuilding(screen: BuildingProductionProcessUI): Promise<void> {
    // An empty item list gives null here, which the check below turns into a logged, immediate end
    // instead of a hand pointing nowhere.
    const item = screen.buildingProductionItems[0]?.node ?? null;
    const building = screen.dropArea;
    if (!alive(item) || !alive(building)) {
      Log.error("production guide: the screen has no item or no building to drag into");
      return Promise.resolve();
    }
    const root = screen.node;
    // Item and drop area have different parents, so both points go through world space into the
    // space of the screen's root, where the hand is added as a child.
    const from = root.convertToNodeSpaceAR(item.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = root.convertToNodeSpaceAR(building.convertToWorldSpaceAR({ x: 0, y: DROP_RAISE }));
    const frame = AtlasData.firstSpriteFrameMap.get("newComerHand") ?? null;
    const newHand = (): Node => {
      const hand = ForwardUitl.createMoveHandNode(from, to, frame);
      root.addChild(hand);
      return hand;
    };
    let hand: Node | null = newHand();
    const tip = ForwardUitl.addTip2(i18n`ForwardUitl|拖动物品到建筑中进行生产`, item, -1, DRAG_TIP_OFFSET);
    const overlay = ForwardUitl.addGuideLayer(item, null, false, false, false);
    const guide = overlay?.getComponent(NewComerGuideLayerUI) ?? null;
    if (guide) {
      // The overlay brings a hand of its own; it is hidden because the hand made above already
      // shows the movement.
      guide.hideHandAnimation();
      guide.canShowFocusLayer = false;
      guide.isCheckEnd = false;
      guide.forceTouchMove = true;
    }
    screen.isInNewComerState = true;
    return new Promise<void>((resolve) => {
      let succeeded = false;
      const onStart = (): void => {
        // The hand leaves as soon as the player picks the item up. Clearing the variable is what
        // tells the end handler that a new one is needed.
        fadeOutAndDestroy(hand);
        hand = null;
      };
      const onEnd = (success?: unknown): void => {
        // Only the literal true counts as a drop into the building; a missing or merely truthy
        // argument is treated as a failed try.
        if (success === true) {
          succeeded = true;
          finish();
          return;
        }
        // After a failed drag the hand comes back. The null test keeps a second hand from
        // appearing if an end event arrives without a start.
        if (!hand && !succeeded && alive(root)) hand = newHand();
      };
      // Reached by a successful drop or by the screen closing. Taking the listeners off first
      // means that destroying the nodes below cannot lead back in here.
      const finish = (): void => {
        root.off("touchItemStart", onStart);
        root.off("touchItemEnd", onEnd);
        root.off("close", finish);
        if (alive(overlay)) overlay.destroy();
        // The field is shared with other guides, so it is cleared only while it still points at
        // this overlay; a guide layer opened since then keeps its place.
        if (ForwardUitl.curGuideLayer === overlay) ForwardUitl.curGuideLayer = null;
        if (alive(tip)) tip.destroy();
        fadeOutAndDestroy(hand);
        hand = null;
        resolve();
      };
      root.on("touchItemStart", onStart);
      root.on("touchItemEnd", onEnd);
      // the screen closed under the guide: nothing is left to lead to
      root.once("close", finish);
    });
  }
}
