import { Component, type Node, type Sprite } from "#engine";
import { questionnaireInfo } from "#game/data/roledata/QuestionnaireInfo";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { askServer } from "#game/net/AskServer";

/** The rate-us prompt: marks itself shown, in the store's copy and on the server, as soon as it opens. */
export class EvaluateUsPanel extends Component {
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;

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
