/*
 * Shows what a taken block's chest or statue gives and lets the player take it. init fills the
 * popup from the block record, choosing one of two layers; clickReceive then grants the rewards
 * locally in the same call that sends the request. Only a bad reply is acted on, by undoReceive,
 * which reverses the grant. The popup ends by events alone, so whoever opened it must listen for
 * receiveReward and close.
 */
import { Component, instantiate, isValid, Log, type Button, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";

const box_kind = 1;

/** The cost strings of a box-or-buff row's `rewards`, joined by ",". */
export function boxRewards(row: object | undefined): string[] {
  const cell = (row as { rewards?: unknown } | undefined)?.rewards;
  // An array cell is kept entry by entry, other values are split at commas. "a, b," gives a and b;
  // a missing cell gives an empty list.
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",");
  return list.map((c) => c.trim()).filter((c) => c !== "");
}

/** The popup of a taken block's hidden chest or mysterious statue: what it gives, taken once. */
export class UnionEctypeBoxAndBuffUI extends Component {
  panelNode: Node | null = null;
  titleLabel: Label | null = null;
  tipLabel: Label | null = null;
  boxLayer: Node | null = null;
  boxContent: Node | null = null;
  boxReceiveNode: Node | null = null;
  statueLayer: Node | null = null;
  statueContent: Node | null = null;
  staReceiveBtn: Button | null = null;
  doneNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  rewards: string[] = [];
  blockVo: UnionEctypeBlockVo | null = null;
  ectypeId = 0;
  isBox = false;

  init(blockVo: UnionEctypeBlockVo, ectypeId: number): void {
    this.blockVo = blockVo;
    this.ectypeId = ectypeId;
    const row = blockVo.boxAndBuffInfo;
    this.rewards = boxRewards(row);
    // A row without a type gives NaN here and so shows as a statue.
    this.isBox = Number((row as { type?: unknown } | undefined)?.type) === box_kind;
    if (this.titleLabel) this.titleLabel.string = this.isBox ? i18n`UnionEctypeBoxAndBuffUI|隐藏宝箱` : i18n`UnionEctypeBoxAndBuffUI|神秘雕像`;
    if (this.tipLabel) this.tipLabel.string = this.isBox ? i18n`UnionEctypeBoxAndBuffUI|不知道是谁埋藏在这里的宝箱。` : i18n`UnionEctypeBoxAndBuffUI|神秘的雕像，似乎可以祭拜。`;
    const taken = blockVo.rewardReceiveState;
    if (this.staReceiveBtn) this.staReceiveBtn.interactable = !taken;
    if (this.boxReceiveNode) this.boxReceiveNode.active = !taken;
    if (this.doneNode) this.doneNode.active = taken;
    if (this.boxLayer) this.boxLayer.active = this.isBox;
    if (this.statueLayer) this.statueLayer.active = !this.isBox;
    const content = this.isBox ? this.boxContent : this.statueContent;
    if (!content) return;
    // Iterates over a copy, as children may leave the list while they are destroyed; init can thus
    // run again without old cells piling up.
    for (const old of [...content.children]) old.destroy();
    content.removeAllChildren();
    const prefab = this.itemPrefab ?? AtlasData.rewardItemPrefab;
    // Texts, buttons and layers are set by now, so without a prefab the popup still opens, only
    // with no cells.
    if (!prefab) return void Log.error("dungeon chest popup: no reward cell prefab");
    for (const cost of this.rewards) {
      const node = instantiate(prefab);
      node.setScale(this.isBox ? 0.9 : 1);
      content.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.init(CostStrUtil.toItemProto(cost) as RewardEntry);
      if (cell?.nameLabel && isValid(cell.nameLabel.node)) cell.nameLabel.node.active = false;
    }
  }

  /**
   * Takes it at once, as the server is not waited for; an error reply or a
   * lost link puts the rewards back and the block stays unclaimed.
   */
  clickReceive(): void {
    const block = this.blockVo;
    if (!block || block.rewardReceiveState) return;
    playSound("click");
    const socket = NetData.hallSocket;
    if (!socket) return void UITipUtil.floatErrorTip(i18n`UnionEctypeBoxAndBuffUI|网络错误`);
    // Copied, like ectypeId below, and held by the reply handler, so an undo still reverses this
    // take if init has since loaded another block.
    const rewards = [...this.rewards];
    const message = NetData.createProtoInstance("IntIntIntProto");
    Object.assign(message, { params1: this.ectypeId, params2: block.x, params3: block.y });
    const ectypeId = this.ectypeId;
    socket.sendData(new SendData(message, "unionEctypeService.receiveBuffOrBox"), (reply) => {
      // A good reply needs no work, as the rewards were granted when the request went out.
      if (!isErrorReply(reply)) return;
      Log.warn("dungeon chest or statue refused; its rewards are put back", reply);
      UnionEctypeBoxAndBuffUI.undoReceive(ectypeId, block, rewards);
    });
    const from = (this.isBox ? this.boxReceiveNode : this.staReceiveBtn?.node) ?? this.node;
    // the flight starts over the map, drawn by the interface's camera
    from.group = "ui";
    const entries = rewards.map((c) => CostStrUtil.toItemProto(c) as RewardEntry);
    // The animation gets a copy, so it cannot change fields of the entry that is added to the
    // stock next.
    for (const entry of entries) DropItemAnimationUtil.doDropAnimation(from, { ...entry });
    M.addRewardItems(entries, false, false);
    // Emitted before close, so the listener knows of the take by the time the popup ends.
    this.node.emit("receiveReward");
    this.clickClose();
  }

  /** Puts a refused take back: the stock, the member's received list and the block's flags. */
  static undoReceive(ectypeId: number, block: UnionEctypeBlockVo, rewards: readonly string[]): void {
    // Works from its arguments and not from popup fields, since the popup has usually closed
    // before a refusal arrives.
    for (const cost of rewards) CostStrUtil.subCost(cost);
    const me = M.unionMember;
    if (me) {
      const at = me.ectypeReceiveBoxOrBuffInfo.findIndex((p) => p.x === block.x && p.y === block.y && p.unionId === me.unionId);
      // The guard matters: splice at −1 would remove the member's last entry instead.
      if (at >= 0) me.ectypeReceiveBoxOrBuffInfo.splice(at, 1);
    }
    block.rewardReceiveState = false;
    Log.log(`dungeon ${ectypeId}: the chest or statue at (${block.x}, ${block.y}) can be taken again`);
  }

  clickClose(): void {
    playSound("base_close_ui");
    this.node.emit("close");
  }
}
