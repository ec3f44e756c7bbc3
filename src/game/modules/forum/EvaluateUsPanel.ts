import { Component, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { askServer } from "#game/net/AskServer";
import type { ProtoFields } from "#lib/Proto";

/** The store's questionnaire information, made empty when the login brought none. */
export function questionnaireInfo(): ProtoFields {
  const user = (GameRoleDataManager.userInfoProto ??= {});
  if (!user.questionnaireInfo || typeof user.questionnaireInfo !== "object") user.questionnaireInfo = {};
  return user.questionnaireInfo as ProtoFields;
}

/** The rate-us prompt: marks itself shown, in the store's copy and on the server, as soon as it opens. */
export class EvaluateUsPanel extends Component {
  panelNode: Node | null = null;

  onLoad(): void {
    const info = questionnaireInfo();
    info.haveTriggerReview = 1;
    // the whole copy goes, so the form's answers saved before stay as they are
    void askServer("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: info });
  }

  clickGoToEvaluate(): void {
    PlatformUtil.goToEvaluateUsPanel();
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
