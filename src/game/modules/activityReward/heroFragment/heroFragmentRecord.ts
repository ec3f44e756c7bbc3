import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";

/** The hero fragment event's record, when the login made one. */
export function fragmentRecord(): FragmentActivityMainVo | null {
  const record = M.roleFragmentActivityInfo;
  return record instanceof FragmentActivityMainVo ? record : null;
}
