import { instantiate, isValid, Log, Node } from "#engine";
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
import { NetData } from "#game/net/NetData";
import { ForwardUitl } from "./ForwardUitl.ts";

/** One numbered first-use guide: runs over the node (the city when none) and completes when it is over. */
export type NumberedGuide = (node: Node | null) => Promise<void> | void;

const numbered_guides = new Map<number, NumberedGuide>();

const GUARDIAN = { heroJsonId: 1000007, name: "守护者" };
const GAIN_TIP_S = 1;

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
      Log.error(`newcomer guide ${id} failed:`, err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /** The item the player uses of the pair the given item belongs to. */
  private static usedItemOf(id: number): number {
    if (id === NewComerCaliburn.water || id === NewComerCaliburn.vigourOfKing) return id;
    return Number(GameStaticDataLookups.getNewComerItemCorrespondingId(id) ?? id);
  }

  /** Turns the sword pair into its reward through the server; completes when the rewards popup is confirmed, at once when nothing came. */
  static async getNewComerCaliburn(itemId: number, parent: Node | null): Promise<void> {
    const used = NewComerSequences.usedItemOf(itemId);
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("itemDomainService.unlockCaliburn: not connected");
      return;
    }
    const reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: used }), "itemDomainService.unlockCaliburn"));
    // a refusal changes nothing, even when it carries rewards
    if (isErrorReply(reply)) {
      Log.warn(`itemDomainService.unlockCaliburn refused (${String((reply as { errorCode?: unknown } | null)?.errorCode)})`);
      return;
    }
    const rewards = (reply as { rewards?: unknown }).rewards;
    if (!Array.isArray(rewards) || rewards.length === 0) return;
    const partner = Number(GameStaticDataLookups.getNewComerItemCorrespondingId(used));
    GameRoleDataManager.subItemNum(used, 1);
    if (Number.isFinite(partner)) GameRoleDataManager.subItemNum(partner, 1);
    const first = rewards[0] as RewardEntry;
    UITipUtil.floatErrorTip(i18n`ForwardUitl|获得 ${itemName(Number(first?.jsonId))}`, GAIN_TIP_S);
    await PromiseUtil.sleepWithBlocking(0.1);
    const prefab = AtlasData.getObtainLayerPrefab();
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
    const confirmed = new Promise<void>((resolve) => node.once("clickConfirm", () => resolve()));
    void layer.initByItemRewards(rewards as RewardEntry[]);
    GameRoleDataManager.addRewardItems(rewards as RewardEntry[], false, false);
    await confirmed;
  }

  /** The guardian tells what to do with the sword item. */
  static newComerCaliburnTip(itemId: number): Promise<void> {
    const pair = [itemId, Number(GameStaticDataLookups.getNewComerItemCorrespondingId(itemId))];
    let text: string | null = null;
    if (pair.includes(NewComerCaliburn.vigourOfKing)) {
      text = i18n`ForwardUitl|使用 ${itemName(NewComerCaliburn.vigourOfKing)} 为 ${itemName(NewComerCaliburn.unbaptizedCaliburn)} 洗礼`;
    } else if (pair.includes(NewComerCaliburn.water)) {
      text = i18n`ForwardUitl|使用 ${itemName(NewComerCaliburn.water)} 净化 ${itemName(NewComerCaliburn.sealedCaliburn)} 上的狂暴气息`;
    }
    if (!text) return Promise.resolve();
    return ForwardUitl.addHeroSay(GUARDIAN.heroJsonId, GUARDIAN.name, text, true);
  }
}
