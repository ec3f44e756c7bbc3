/*
 * Walks a scripted city through the chat, its attachment picker and announcements, the mailbox,
 * and a player's profile with its report popup. openChat and openMailbox return the panel already
 * on screen, or go to the city, install the sample answers and tap the entry. Many stops continue
 * from the one before: the picker pictures need the open picker, and reporting needs the open
 * profile. A stop whose starting screen is missing answers with a short reason. Stops that change
 * subject first close what the earlier ones left over.
 */
import { isValid, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { EmailDataVo } from "#game/data/roledata/EmailDataVo";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { EmailMainUI } from "#game/modules/email/EmailMainUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FormationType } from "#game/modules/corefight/FormationType";
import { ReportLayerUI } from "#game/modules/roleInfo/ReportLayerUI";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { InsertExtraInfoLayer } from "#game/modules/worldTalk/InsertExtraInfoLayer";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { WorldTalkHeroInfoUI } from "#game/modules/worldTalk/WorldTalkHeroInfoUI";
import { WorldTalkNewHeroRichText } from "#game/modules/worldTalk/WorldTalkNewHeroRichText";
import { sampleLord } from "#server/SampleLord";
import { accountService } from "#server/services/accountService";
import { emailService } from "#server/services/emailService";
import { roleFormationInfo } from "#server/services/roleProfiles";
import { SampleTables } from "#server/SampleTables";
import { letTimePass } from "../runFrames.ts";
import { tap } from "../ui.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

/** The sample server's chat and mail answers, for the road's scripted server, and its sample lines and mails in the store. */
function serveChatAndMail(road: ScreenRoad): void {
  const game = road.city.game;
  // One sample lord supplies both the handlers' state and the lines and mails put into the store,
  // so the answers and the screen come from the same data.
  const state = sampleLord(Date.now());
  // Stands in for the server context that the sample handlers expect. Its push is wired to the
  // scripted server, so a message a handler sends out reaches the client. The item table is empty,
  // and the cast hides that from the compiler.
  const ctx = { state, now: Date.now(), tables: { items: {} }, push: (name: string, proto: string, message: ProtoFields) => game.push(name, proto, message) } as never;
  game.handle("accountService.globalChat", (r) => ({ proto: "GlobalChatResp", message: accountService.methods.globalChat!.handle(r.message as ProtoFields, ctx) }));
  // Reading and deleting mail get a bare acknowledgement; no sample state is changed on the server
  // side.
  for (const name of ["sawEmail", "deleteEmail", "deleteEmailQuick"]) game.handle(`emailService.${name}`, () => ({ proto: "EmptyResp" }));
  // another lord's heroes are grown by the sample tables
  const profiles = { state, now: Date.now(), tables: SampleTables.shared() } as never;
  game.handle("fightService.getRoleFormationInfo", (r) => ({ proto: "RoleFormationInfoResp", message: roleFormationInfo(r.message as ProtoFields, profiles) }));
  game.handle("emailService.getEmailRewards", (r) => ({ proto: "EmailRewardsResp", message: emailService.methods.getEmailRewards!.handle(r.message as ProtoFields, ctx) }));
  const chat = GameRoleDataManager.worldTalkDataVo;
  // The store is filled only while it is empty, so a second call does not overwrite lines already
  // there. The mails below follow the same rule.
  if (chat instanceof WorldTalkDataVo && chat.getMsgList().length === 0) chat.init(state.login.worldTalkDataVo as ProtoFields);
  const mail = GameRoleDataManager.emailDataVo;
  if (mail instanceof EmailDataVo && mail.emailVoList.length === 0) mail.init(state.login.emailDataVo as ProtoFields);
}

/**
 * Finds a live component anywhere under the city scene. Nodes that are being destroyed or hidden
 * do not count, so null can also mean that the panel exists but is not visible. The waits use it
 * for both opening and closing.
 */
const shown = <T extends { node: Node }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null => {
  const found = road.city.cityScene.node.getComponentsInChildren(cls as never) as unknown as T[];
  return found.find((c) => isValid(c.node) && !c.node.isBeingDestroyed && c.node.activeInHierarchy) ?? null;
};

/**
 * An open chat is returned as it is, without installing the answers again. Otherwise they must be
 * in place before the tap, since opening the chat may already ask for them.
 */
async function openChat(road: ScreenRoad): Promise<WorldTalkMainUI> {
  const open = shown(road, WorldTalkMainUI);
  if (open) return open;
  await road.backToCity();
  serveChatAndMail(road);
  tap(road.cityUI.chatBtnNode!);
  await road.until(() => shown(road, WorldTalkMainUI) !== null && LoadingUtil.node === null, "the chat");
  // the panel slides in
  await letTimePass(1);
  return shown(road, WorldTalkMainUI)!;
}

/**
 * Works like openChat, for the mailbox. As the same setup serves both panels, either can be
 * visited first.
 */
async function openMailbox(road: ScreenRoad): Promise<EmailMainUI> {
  const open = shown(road, EmailMainUI);
  if (open) return open;
  await road.backToCity();
  serveChatAndMail(road);
  tap(road.cityUI.emailNode!);
  await road.until(() => shown(road, EmailMainUI) !== null && LoadingUtil.node === null, "the mailbox");
  await letTimePass(0.6);
  return shown(road, EmailMainUI)!;
}

export const CHAT_AND_MAIL_STOPS: readonly ScreenStop[] = [
  {
    name: "chat on the world channel",
    // The panel is thrown away with void, because a value returned from reach would be taken for a
    // result of the stop.
    reach: async (road) => void (await openChat(road)),
  },
  {
    name: "chat attachment picker",
    reach: async (road) => {
      const ui = await openChat(road);
      ui.clickInsertExtraInfo();
      await road.until(() => shown(road, InsertExtraInfoLayer) !== null, "the picker");
      await letTimePass(0.3);
    },
  },
  {
    name: "chat picker pictures",
    reach: async (road) => {
      // Relies on the picker opened by the previous stop and does not open one itself.
      const picker = shown(road, InsertExtraInfoLayer);
      if (!picker) return "the picker is not open";
      // Passes the picker's own current emoji type, so the tag is switched without changing that
      // type.
      picker._selectTag1(picker.curEmojiType);
      await letTimePass(0.3);
    },
  },
  {
    name: "chat inheritance announcements",
    reach: async (road) => {
      // The picker from the earlier stops may still cover the chat. It is closed if present, and
      // the stop works without it too.
      shown(road, InsertExtraInfoLayer)?.clickClose();
      const ui = await openChat(road);
      ui.changeTab(ui.tabInfos[2]!);
      await letTimePass(0.3);
    },
  },
  {
    name: "chat inheritance hero popup",
    reach: async (road) => {
      const ui = await openChat(road);
      // Takes the first announcement line below the chat panel. The previous stop's tab change
      // brings these lines up; with none there, the stop gives its reason.
      const link = ui.node.getComponentInChildren(WorldTalkNewHeroRichText);
      if (!link) return "no announcement line";
      void link.clickShowHeroInfo(null, "0");
      await road.until(() => shown(road, WorldTalkHeroInfoUI) !== null && LoadingUtil.node === null, "the inheritance popup");
      await letTimePass(0.3);
    },
  },
  {
    name: "mailbox system mail",
    reach: async (road) => {
      shown(road, WorldTalkHeroInfoUI)?.clickClose();
      const chat = shown(road, WorldTalkMainUI);
      if (chat) {
        chat.close();
        // Closing may take some frames, so the mailbox is not opened until the chat has gone from
        // view.
        await road.until(() => shown(road, WorldTalkMainUI) === null, "the chat closed");
      }
      await openMailbox(road);
    },
  },
  {
    name: "mailbox player mail",
    reach: async (road) => {
      const box = await openMailbox(road);
      box.selectBookmark(null, "role");
      await letTimePass(0.5);
    },
  },
  {
    name: "profile with the mail and report buttons",
    reach: async (road) => {
      const box = await openMailbox(road);
      // Opens the profile of role 20001 from within the mailbox, handing over the mailbox's node
      // and component. The promise is left alone, and the wait below watches for the profile.
      void openRoleProfile(20001, FormationType.normalAtk, box.node, box);
      await road.until(() => shown(road, UserInfoUi) !== null && LoadingUtil.node === null, "the profile");
      await letTimePass(0.5);
    },
  },
  {
    name: "report a player",
    reach: async (road) => {
      // Continues on the profile from the stop before; the report click belongs to that component.
      const profile = shown(road, UserInfoUi);
      if (!profile) return "no profile open";
      void profile.clickReport();
      await road.until(() => shown(road, ReportLayerUI) !== null && LoadingUtil.node === null, "the report popup");
      await letTimePass(0.5);
    },
  },
];
