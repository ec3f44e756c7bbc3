/*
 * Lists what a heirloom cost to make and, once the player confirms, asks the server to recycle it.
 * init must come first, as it stores the entry and house id that sendRecycle puts in the request.
 * On success the rewards go to GameRoleDataManager, and the node emits "circle" for the opener to
 * update the heirloom record, then "close".
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry, NewHeroProto } from "#game/data/GameRoleDataHeroOps";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { SoundManager } from "#game/data/SoundManager";
import type { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { NetData } from "#game/net/NetData";

export const recycle_heirloom_service = "buildingService.recycleHeirloom";

/** The recycle confirmation: the heirloom's making costs, and the recycle sent on a yes. */
export class CirclePanel extends Component {
  panelNode: Node | null = null;
  layout: Node | null = null;
  itemPrefab: Instantiable | null = null;
  heirloomVo: HeirloomVo | null = null;
  houseId = -1;

  init(entry: HeirloomVo, houseId: number): void {
    this.heirloomVo = entry;
    this.houseId = houseId;
    this.layout?.destroyAllChildren();
    if (!this.itemPrefab) return;
    // The separators are interchangeable and blanks are dropped: "a,b; c|" gives a, b and c.
    // Missing costs give an empty list, and the panel shows no items.
    const costs = String(entry.jsonInfo?.costItems ?? "").split(/[,;|]/).map((c) => c.trim()).filter(Boolean);
    for (const cost of costs) {
      const node = instantiate(this.itemPrefab);
      this.layout?.addChild(node);
      node.getComponent(CostItemUnitEntity)?.initDisplayByRewardStr(cost);
    }
  }

  onClickCloseBtn(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  onClickCircleBtn(): void {
    DialogUI.showDialogUI(i18n`CirclePanel|收藏品十分珍贵是否确认回收?`, () => void this.sendRecycle());
  }

  /** The record changes only with the server's rewards: a refusal leaves the heirloom where it was. */
  async sendRecycle(): Promise<boolean> {
    const entry = this.heirloomVo;
    if (!entry) return false;
    // Stays null without a socket or after an exception. isErrorReply has to report null as an
    // error, because the code after that check reads reply without a null test.
    let reply: ProtoFields | null = null;
    try {
      const socket = NetData.hallSocket;
      const message = Object.assign(NetData.createProtoInstance("IntIntIntProto"), { params1: entry.jsonId, params2: this.houseId, params3: entry.index });
      reply = socket ? await socket.sendDataSync(new SendData(message, recycle_heirloom_service)) : null;
    } catch (err) {
      Log.warn(`${recycle_heirloom_service} failed:`, err);
    }
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`HeirloomInfoLayer|请求失败，错误码：${reply?.errorCode ?? -1}`));
      return false;
    }
    // A field that is not an array is taken as no rewards.
    const rewards = (Array.isArray(reply!.rewards) ? reply!.rewards : []) as RewardEntry[];
    const heros = (Array.isArray(reply!.heros) ? reply!.heros : []) as NewHeroProto[];
    // Not awaited: the panel closes while the rewards are still being shown, and a failure there
    // is only logged without changing the result.
    void GameRoleDataManager.addRewardsWithDialogInCity(rewards, heros).catch((err: unknown) => Log.error("recycle rewards:", err));
    if (isValid(this.node)) {
      // The opener must hear "circle" before "close" lets the panel be taken down.
      this.node.emit("circle", entry);
      this.node.emit("close");
    }
    return true;
  }
}
