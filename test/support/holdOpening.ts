import { vi } from "vitest";
import { AnimationUtil } from "#game/utils/AnimationUtil";

/** The next popup's opening holds (in the tree, its opening frame not yet over) until the returned call. */
export function holdNextOpening(): () => void {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const real = AnimationUtil.doOpenWindowsInUI.bind(AnimationUtil);
  vi.spyOn(AnimationUtil, "doOpenWindowsInUI").mockImplementationOnce(async (...args) => {
    const opened = real(...args);
    await held;
    await opened;
  });
  return release;
}
