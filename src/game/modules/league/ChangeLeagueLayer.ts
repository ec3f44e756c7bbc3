/*
 * Edits the notice, join rule and castle level of an existing union. init copies the union record
 * into the inherited form fields, and clickSureLeague sends those fields in one request, writing
 * accepted values back to the same record. Name and badge are changed in child dialogs; a
 * changeLeague event arriving at this node loads the form again from M.unionInfo. A successful
 * save and a save without changes both end in finish, which announces the change and closes.
 */
import { EventCustom, instantiate, isValid, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ChangeBadgeLayer } from "./ChangeBadgeLayer.ts";
import { ChangeLeagueName } from "./ChangeLeagueName.ts";
import { LeagueConditionLayer } from "./LeagueConditionLayer.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** The leader's and officers' settings: notice and join rule saved together for nothing, name and badge by their paid dialogs. */
export class ChangeLeagueLayer extends LeagueConditionLayer {
  chooseLeagueBadgePre: Instantiable | null = null;
  changeNamePre: Instantiable | null = null;
  unionInfo: UnionInfo | null = null;

  protected noConditionText(): string {
    return i18n`ChangeLeagueLayer|无条件`;
  }

  protected castleConditionText(level: number): string {
    return i18n`ChangeLeagueLayer|城堡${level}级及以上`;
  }

  init(union: UnionInfo): void {
    this.unionInfo = union;
    this.leagueBadgeVo = union.badgeVo;
    this.initLeague();
  }

  private initLeague(): void {
    const union = this.unionInfo;
    if (!union) return;
    if (this.nameEditBox) this.nameEditBox.string = union.name;
    if (this.noticeLabel) this.noticeLabel.string = union.notice;
    // typeNum and conditionLv hold the choice while the dialog is open; the record keeps its old
    // values until the server accepts the new ones.
    this.typeNum = union.joinRequirement;
    this.conditionLv = union.needCastleLevel;
    this.initBadgeNode();
    this.initCondition();
  }

  start(): void {
    this.node.on("changeLeague", () => {
      if (M.unionInfo) this.init(M.unionInfo);
    });
  }

  clickChangeBadge(): void {
    if (!this.chooseLeagueBadgePre) return;
    const node = instantiate(this.chooseLeagueBadgePre);
    const dialog = node.getComponent(ChangeBadgeLayer);
    dialog?.init(this.leagueBadgeVo);
    void AnimationUtil.doOpenWindowsInUI(node, dialog?.bgNode ?? null, this.node, this.bgNode);
  }

  clickChangeName(): void {
    if (!this.changeNamePre) return;
    const node = instantiate(this.changeNamePre);
    const dialog = node.getComponent(ChangeLeagueName);
    dialog?.init(this.unionInfo?.name ?? "");
    void AnimationUtil.doOpenWindowsInUI(node, dialog?.bgNode ?? null, this.node, this.bgNode);
  }

  /** Nothing changed: no request, and the union home still shows the record again. */
  async clickSureLeague(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    const notice = this.noticeLabel?.string ?? "";
    const rule = this.typeNum;
    const level = this.conditionLv;
    // All three values must equal the record for the request to be skipped: with rule and level
    // untouched, one edited character in the notice is enough to send all three.
    if (union.needCastleLevel === level && union.notice === notice && union.joinRequirement === rule) return this.finish();
    const reply = await UnionRequestUtil.send("unionService.modifyOtherInfo", "strIntIntProto", { params1: notice, params2: rule, params3: level });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code !== 0) return UnionRequestUtil.tipSettingsCode(code);
    UITipUtil.floatErrorTip(i18n`ChangeLeagueLayer|修改成功，公告将在审核后开始显示`);
    // Written only after code 0, so a refused save leaves the record as it was, and before finish,
    // because changeUnionSuc makes the union home draw itself from the record.
    union.notice = notice;
    union.joinRequirement = rule;
    union.needCastleLevel = level;
    this.finish();
  }

  private finish(): void {
    // The dialog may have been destroyed during the request. The record is up to date by then, so
    // only the event and the close are dropped.
    if (!isValid(this.node)) return;
    this.node.dispatchEvent(new EventCustom("changeUnionSuc", true));
    this.node.emit("close");
  }
}
