/*
 * Runs the add-friend window with its two tabs: recommended players plus a search by id, and
 * blocked players. Switching goes through clickTag, which marks the tabs and titles, shows the
 * matching layer and reloads that layer's list from the server. Both loaders clear the old rows
 * first and build ApplyListItem rows, each in its own mode. The search does not touch the lists;
 * it checks the typed text and opens a profile.
 */
import { Component, instantiate, type EditBox, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FriendVo } from "#game/data/roledata/FriendVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { ApplyItemType, ApplyListItem } from "./ApplyListItem.ts";

/**
 * The children of tabBar and titleBar must carry these names, because clickTag matches them by
 * node name.
 */
export type AddFriendTag = "add" | "shield";

/** What a typed role id is: refused with its tip, or the id to look up. */
export function checkSearchId(text: string, ownRoleId: number): { tip: string } | { roleId: number } {
  // The checks run in order and the first that applies gives the tip. Empty text comes first
  // because it would otherwise fail the digit test and get the wrong message.
  if (text === "") return { tip: i18n`AddFriendMainLayer|搜索的ID不能为空！` };
  if (text === String(ownRoleId)) return { tip: i18n`AddFriendMainLayer|不能搜索自己的ID！` };
  // Keeps out signs, spaces, decimals and exponents, which Number would accept: "1e3" is refused
  // here instead of becoming 1000.
  if (!/^[0-9]+$/.test(text)) return { tip: i18n`AddFriendMainLayer|只能输入数字！` };
  const roleId = Number(text);
  // more digits than a role id has cannot name a player
  if (!Number.isSafeInteger(roleId)) return { tip: i18n`AddFriendMainLayer|输入ID用户不存在，请重新输入` };
  return { roleId };
}

/** Adding friends: recommended players and a search by id; and the blocked players, to lift a block. */
export class AddFriendMainLayer extends Component {
  panelNode: Node | null = null;
  tabBar: Node | null = null;
  titleBar: Node | null = null;
  addLayer: Node | null = null;
  shieldLayer: Node | null = null;
  addContent: Node | null = null;
  shieldContent: Node | null = null;
  shieldEmptyNode: Node | null = null;
  searchEditBox: EditBox | null = null;
  itemPrefab: Instantiable | null = null;
  recommendList: FriendVo[] = [];
  curTag: AddFriendTag | null = null;

  init(): Promise<void> {
    if (this.searchEditBox) this.searchEditBox.placeholder = i18n`AddFriendMainLayer|请输入玩家ID`;
    // The first tab is opened through the same path as a click, so the returned promise settles
    // when the recommended players have been handled.
    return this.clickTag(null, "add");
  }

  async clickTag(_event: unknown, tag: AddFriendTag): Promise<void> {
    this.curTag = tag;
    for (const tab of this.tabBar?.children ?? []) {
      const on = tab.name === tag;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    // A title is shown only for its own tab, so the names of the title nodes matter as much as
    // those of the tabs.
    for (const title of this.titleBar?.children ?? []) title.active = title.name === tag;
    LoadingUtil.startLoading();
    try {
      if (this.addLayer) this.addLayer.active = tag === "add";
      if (this.shieldLayer) this.shieldLayer.active = tag === "shield";
      if (tag === "add") await this.loadRecommend();
      else await this.loadShield();
    } finally {
      // In finally so that a failed request does not leave the loading display on.
      LoadingUtil.stopLoading();
    }
  }

  private async loadRecommend(): Promise<void> {
    // The loop runs over a copy, so it does not depend on how the child list changes while rows
    // are destroyed.
    for (const c of [...(this.addContent?.children ?? [])]) c.destroy();
    this.recommendList = [];
    const reply = await askServer("friendService.getRecommendFriends2", "IntReqProto", { index: 2 });
    // The rows and recommendList are already cleared here, so a failed or error reply leaves the
    // tab empty.
    if (!reply || isErrorReply(reply) || !this.addContent) return;
    const seen = new Set<number>();
    for (const entry of Array.isArray(reply.recommendFriend) ? (reply.recommendFriend as ProtoFields[]) : []) {
      const vo = new FriendVo(entry);
      // The same player may come twice in a reply; only the first entry gets a row.
      if (seen.has(vo.roleId)) continue;
      seen.add(vo.roleId);
      this.recommendList.push(vo);
    }
    if (!this.itemPrefab) return;
    for (const vo of this.recommendList) {
      const node = instantiate(this.itemPrefab);
      this.addContent.addChild(node);
      // The row receives this window's node and later opens a profile in that node's parent,
      // beside the window rather than inside it.
      node.getComponent(ApplyListItem)?.init(vo, ApplyItemType.addType, this.node);
    }
  }

  private async loadShield(): Promise<void> {
    for (const c of [...(this.shieldContent?.children ?? [])]) c.destroy();
    const reply = await askServer("friendService.getBanRoleInfos", "EmptyReqProto");
    // A missing, error or malformed reply counts as no blocked players, so the empty notice
    // appears.
    const roles = reply && !isErrorReply(reply) && Array.isArray(reply.banRoles) ? (reply.banRoles as ProtoFields[]) : [];
    if (this.shieldEmptyNode) this.shieldEmptyNode.active = roles.length === 0;
    if (!this.itemPrefab || !this.shieldContent) return;
    for (const role of roles) {
      const node = instantiate(this.itemPrefab);
      this.shieldContent.addChild(node);
      node.getComponent(ApplyListItem)?.initByRoleVo(role, ApplyItemType.shieldType);
      // The row takes its id out of banRoleIds before it emits, so the length is already 0 here
      // when the last block is lifted. The row also destroys itself, so one call is enough.
      node.once("removeSeccess", () => {
        if (this.shieldEmptyNode && GameRoleDataManager.roleVo.banRoleIds.length === 0) this.shieldEmptyNode.active = true;
      });
    }
  }

  /**
   * Fetches new recommendations without going through clickTag, so the tab marks and layers stay
   * as they are.
   */
  async refreshRecommendList(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      await this.loadRecommend();
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickSearch(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const checked = checkSearchId(this.searchEditBox?.string ?? "", GameRoleDataManager.roleVo.roleId);
    if ("tip" in checked) {
      UITipUtil.floatErrorTip(checked.tip);
      return;
    }
    // The last argument is the same message that checkSearchId gives for an id too large to exist.
    await openRoleProfile(checked.roleId, FormationType.normalAtk, this.node.parent, this, i18n`AddFriendMainLayer|输入ID用户不存在，请重新输入`);
  }

  closeUI(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
