/*
 * Shows the current and next level of the commerce boxes and lets the player raise it. refresh
 * derives the whole panel from the shared commerce info, with one flag deciding the button, the
 * colours and the mark. An upgrade raises the level locally as soon as the request is sent,
 * announces it and closes; a refusal later takes the level back.
 */
import { Button, Color, Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleCommerceInfo } from "#game/data/roledata/commerce/RoleCommerceInfo";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { BoxUpLevelDesc } from "./BoxUpLevelDesc.ts";

const white = new Color(255, 255, 255, 255);
const grey = new Color(0x84, 0x84, 0x84, 255);
const unmet = new Color(0xff, 0x64, 0x6c, 255);

/** The commerce boxes' level: now, next, what the next needs and what each box holds. */
export class BoxUpLevel extends Component {
  panelNode: Node | null = null;
  upBtn: Node | null = null;
  needLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  descPrefab: Instantiable | null = null;
  descList: Node | null = null;
  canLevelUpMark: Node | null = null;
  roleCommerceInfo: RoleCommerceInfo | null = null;
  private allowed = false;

  start(): void {
    this.roleCommerceInfo = M.roleCommerceInfo;
    this.refresh();
  }

  refresh(): void {
    const info = this.roleCommerceInfo;
    if (!info) return;
    // Starts false on each refresh, so at the top level the button, the mark and the rows fall to
    // their disabled state without further checks.
    this.allowed = false;
    const top = info.isBoxMaxLevel();
    const btn = this.upBtn;
    // At the top level there is no next level to describe, so both the requirement and the
    // next-level label are hidden.
    if (top) {
      if (this.needLabel) this.needLabel.node.active = false;
      if (this.nextLevelLabel) {
        this.nextLevelLabel.node.active = false;
        this.nextLevelLabel.node.color = grey;
      }
    } else {
      if (this.needLabel) {
        this.needLabel.node.active = true;
        this.needLabel.string = info.getBoxLvUpTipStr(true) ?? "";
      }
      this.allowed = info.canLevelUpBox();
      if (this.nextLevelLabel) this.nextLevelLabel.node.color = this.allowed ? white : grey;
      // The requirement turns reddish while it is not met, and the next-level label above turns
      // grey with it.
      if (this.needLabel) this.needLabel.node.color = this.allowed ? white : unmet;
    }
    // the shared button look greys the picture and the caption; the button itself is switched off too
    const look = btn?.getComponent(BaseBtn);
    if (look) look.changeMaterialState(this.allowed);
    const press = btn?.getComponent(Button);
    if (press) {
      // The button greys itself only when the node has no BaseBtn, so the two ways of greying are
      // not applied together.
      press.grayWhenDisabled = !look;
      press.interactable = this.allowed;
    }
    const cur = GameStaticDataManager.getCommerceBoxUpLevelJsonInfo(info.treasureBoxLv);
    // At level 3 this asks for row 4. Where no such row exists the result is undefined, and each
    // description row then hides its next-level line.
    const next = GameStaticDataManager.getCommerceBoxUpLevelJsonInfo(info.treasureBoxLv + 1);
    const level = Number(cur?.currentLevel ?? info.treasureBoxLv) || 0;
    if (this.curLevelLabel) this.curLevelLabel.string = i18n`BoxUpLevel|当前等级：${level}`;
    if (this.nextLevelLabel) this.nextLevelLabel.string = i18n`BoxUpLevel|下一等级：${level + 1}`;
    // The old rows go first, since otherwise each refresh would add four more.
    this.descList?.destroyAllChildren();
    // One row for each of the four box kinds; the index selects its pictures and its text column.
    for (let index = 0; index < 4; index++) {
      if (!this.descPrefab || !this.descList) break;
      const node = instantiate(this.descPrefab);
      this.descList.addChild(node);
      node.getComponent(BoxUpLevelDesc)?.init(cur, next, index, this.allowed);
    }
    if (this.canLevelUpMark) this.canLevelUpMark.active = this.allowed;
  }

  upgradeBoxLevel(): void {
    const info = this.roleCommerceInfo;
    if (!info || info.isBoxMaxLevel()) return;
    const next = GameStaticDataManager.getCommerceBoxUpLevelJsonInfo(info.treasureBoxLv + 1);
    // Checked before anything changes: a trade centre below the required level gets the tip and
    // the panel stays open. A missing or zero requirement lets the request through.
    if ((Number(next?.needCivilizationLevel) || 0) > RoleCommerceInfo.tradeCentreLevel()) {
      UITipUtil.floatErrorTip(info.getBoxLvUpTipStr() ?? "");
      return;
    }
    // Kept apart from the live level so that the reply can tell whether the level is still the one
    // this upgrade set.
    const raised = info.treasureBoxLv + 1;
    void askServer("commerceService.upgradeTreasureBoxLv", "EmptyReqProto").then((reply) => {
      if (reply && !isErrorReply(reply)) return;
      // refused or unanswered: the level goes back while nothing else moved it
      if (info.treasureBoxLv === raised) info.treasureBoxLv = raised - 1;
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : i18n`BoxUpLevel|宝箱升级失败`);
    });
    // Raised before the event is sent, because the listening screen redraws its level label from
    // this same info.
    info.treasureBoxLv = raised;
    this.node.emit("levelUp");
    this.close();
  }

  close(): void {
    this.node.emit("close");
  }
}
