/*
 * Lets the player give hero fragments of one quality towards a mission, by hand or with one quick
 * click. `_init` must return true before the dialog is used: it works out how many fragments are
 * missing, collects the matching stacks and builds a cell for each. The cells' "add" and "sub"
 * events and `clickQuickDonate` all edit the shared `selection`, which `donate` sends to the
 * server. The node's "close" event carries true after a successful gift and false when the player
 * just closes.
 */
import { Component, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FragmentActivityMissionVo } from "#game/data/roledata/FragmentActivityMissionVo";
import { FragmentActivityMissionType as Kind } from "#game/data/roledata/FragmentActivityMissionType";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/**
 * Also decides which missions qualify: a type without an entry here makes `_init` return false.
 */
const FRAGMENT_QUALITY: Readonly<Record<string, string>> = { [Kind.giveBlueHeroFragment]: "lan", [Kind.givePurpleHeroFragment]: "zi" };

/** Gives blue or purple hero fragments towards a training slot's giving mission. */
export class FragmentActivityDonateLayerUI extends Component {
  panelNode: Node | null = null;
  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;

  mission: FragmentActivityMissionVo | null = null;
  /**
   * Fragments still missing, not the mission's full amount.
   */
  needNum = 0;
  stacks: ItemVo[] = [];
  /** one fragment item id per fragment given */
  selection: number[] = [];
  cells: SoldierSkillUpLayerItem[] = [];
  private sending = false;

  /** True when the dialog can be shown: a giving mission, and the player holds enough fragments. */
  _init(mission: FragmentActivityMissionVo): boolean {
    this.mission = mission;
    const row = mission.jsonInfo;
    const quality = FRAGMENT_QUALITY[String(row?.type)];
    if (!row || !quality) return false;
    // With `param1` 30 and 12 already given, 18 are needed. A missing or non-numeric `param1`
    // counts as 0 and fails the check below.
    this.needNum = (Number(row.param1) || 0) - mission.getCompleteness();
    this.contentLayer?.removeAllChildren();
    this.cells = [];
    this.selection = [];
    const stacks = S.getHeroFragmentIdsByQuality(quality).flatMap((id) => {
      const stack = M.getItemVoById(id);
      return stack && stack.num > 0 ? [stack] : [];
    });
    const total = stacks.reduce((sum, s) => sum + s.num, 0);
    if (this.needNum <= 0 || total < this.needNum) return false;
    // Smallest stacks come first, equal ones in their found order; stacks of 5, 2 and 3 become 2,
    // 3, 5. The quick donation uses up small stacks first because of this.
    this.stacks = stacks.map((s, k) => ({ s, k })).sort((a, b) => a.s.num - b.s.num || a.k - b.k).map(({ s }) => s);
    for (const stack of this.stacks) {
      if (!this.itemPrefab || !this.contentLayer) break;
      const node = instantiate(this.itemPrefab);
      const cell = node.getComponent(SoldierSkillUpLayerItem);
      if (!cell) continue;
      this.contentLayer.addChild(node);
      cell.hideLevelLabel();
      // The callback tells the cell when the selection has reached the needed number.
      cell.init(stack, () => this.selection.length >= this.needNum);
      node.on("add", () => this.selection.push(stack.jsonId));
      node.on("sub", () => {
        const at = this.selection.indexOf(stack.jsonId);
        // Removes one occurrence, hence one fragment. Without the test, an index of -1 would make
        // `splice` drop the last id, which may belong to another stack.
        if (at >= 0) this.selection.splice(at, 1);
      });
      this.cells.push(cell);
    }
    return true;
  }

  clickDonate(): Promise<boolean> {
    void SoundManager.playClickSound();
    return this.donate();
  }

  clickQuickDonate(): Promise<boolean> {
    void SoundManager.playClickSound();
    // Starts from nothing, so fragments chosen by hand do not count twice.
    this.selection = [];
    for (const stack of this.stacks) {
      // For stacks 2, 3, 5 and a need of 6 this takes 2, 3 and 1; once the need is met, `take` is
      // 0.
      const take = Math.min(stack.num, this.needNum - this.selection.length);
      for (let k = 0; k < take; k++) this.selection.push(stack.jsonId);
    }
    // Brings the counts on the cells in line with the selection just made.
    for (const cell of this.cells) cell.changeNumByItemCache(this.selection);
    return this.donate();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close", false);
  }

  /** The bag gives up the fragments only once the server took them; a refusal keeps the dialog and the selection. */
  private async donate(): Promise<boolean> {
    const mission = this.mission;
    // A second click during a running request returns false, so the same fragments are not sent
    // twice.
    if (!mission || this.sending) return false;
    const tip = mission.fragmentHeroVo.getLimitTipStr();
    if (tip) {
      UITipUtil.floatErrorTip(tip);
      return false;
    }
    // Only an empty selection is refused here, so the player can give fewer than `needNum`.
    if (this.selection.length === 0) {
      UITipUtil.floatErrorTip(i18n`FragmentActivityDonateLayerUI|请选择需要赠送的碎片`);
      return false;
    }
    if (NetData.hallSocket?.isConnected() !== true) {
      UITipUtil.floatErrorTip(i18n`FragmentActivityItemUI|网络异常，请刷新重试`);
      return false;
    }
    // The cells can still change `selection` during the wait; this copy keeps what is sent and
    // what is later deducted the same.
    const given = [...this.selection];
    this.sending = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("heroFragmentService.completeGiveMission", "IntList", { params1: mission.index, params2: given });
    } finally {
      LoadingUtil.stopLoading();
      // Reset even when the request throws, otherwise the dialog would refuse every further
      // donation.
      this.sending = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    UITipUtil.floatErrorTip(i18n`FragmentActivityDonateLayerUI|赠送成功`);
    // An id appears once per fragment, so a stack that gave three is reduced by 1 three times.
    for (const id of given) M.subItemNum(id, 1);
    this.selection = [];
    // The dialog may be gone when the reply arrives; the bag is updated either way, and only the
    // event depends on the node.
    if (isValid(this.node)) this.node.emit("close", true);
    return true;
  }
}
