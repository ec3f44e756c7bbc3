import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { questionnaireInfo } from "#game/data/roledata/QuestionnaireInfo";
import type { QuestionnairePanelVo } from "#game/modules/login/QuestionnairePanelVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";

/** The finished mark of the form: one for the device, whichever player finished it. */
export const finished_key = "isFinishQuestionnairePanel";

export function markFormFinished(): void {
  LocalStorageUtil.saveLocalStorage(finished_key, true, { addRoleIdFlag: false });
}

export function questions(): QuestionnairePanelVo[] {
  return GameRoleDataManager.questionnairePanelVos as QuestionnairePanelVo[];
}

export function isFormFinished(): boolean {
  const v = LocalStorageUtil.getLocalStorageString(finished_key, { addRoleIdFlag: false });
  return v !== undefined && v !== "" && v !== "0";
}

/**
 * Writes every answer into the store's questionnaire information and sends that
 * copy, so the rate-us mark it holds goes along unchanged; not awaited.
 */
export function saveAllAnswers(finished: boolean): void {
  const info = questionnaireInfo();
  info.completeTime = finished ? GameContext.getServerTime() : -1;
  info.haveCompleteAll = finished;
  info.singleInfos = questions().map((q) => ({ isCheck: q.isCheck, questionnaireId: q.questionnaireId, selects: [...q.selects] }));
  LoadingUtil.startLoading();
  void askServer("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: info });
  LoadingUtil.stopLoading();
}
