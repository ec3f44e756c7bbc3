import { FightHandlerBase, type FightCmdHandlerClass } from "../FightHandlerBase.ts";
import { CmdType } from "./CmdType.ts";
import { ChangeAutoCmdHandler } from "./handler/ChangeAutoCmdHandler.ts";
import { RecordFightSnapshotCmdHandler } from "./handler/RecordFightSnapshotCmdHandler.ts";
import { UseSkillCmdHandler } from "./handler/UseSkillCmdHandler.ts";

const CMD_HANDLER_CLASSES: readonly (readonly [CmdType, FightCmdHandlerClass])[] = [
  [CmdType.recordFightSnapshot, RecordFightSnapshotCmdHandler],
  [CmdType.useSkill, UseSkillCmdHandler],
  [CmdType.changeAuto, ChangeAutoCmdHandler],
];

/** The core's command handlers; a host's own registration for a kind stays. The pause notice handler is the host's to register. */
export class CmdHandlerRegistry {
  static registerAll(): void {
    const map = FightHandlerBase.cmdHandlerClasses;
    for (const [cmd, cls] of CMD_HANDLER_CLASSES) if (!map.has(cmd)) map.set(cmd, cls);
  }
}
