import { isValid } from "#engine";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { FragmentActivityLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { SampleCityClient } from "./bootClient.ts";
import { rewardTabCount, scrollTabIntoView } from "./rewardTabs.ts";
import { runFor, waitFor } from "./runFrames.ts";
import { tap } from "./ui.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a wait runs
import "../../assets/first/prefabs/activityReward/heroFragmentLayer.ts";

/** The open activity window, while it stands. */
export function activityWindow(): ActivityMianLayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
}

/** The hero fragment page of the open window. */
export function fragmentPage(): FragmentActivityLayerUI | null {
  return activityWindow()?.node.getComponentsInChildren(FragmentActivityLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** From the city's reward entry to the hero fragment tab, its cards laid out. */
export async function openFragmentPage(c: SampleCityClient): Promise<FragmentActivityLayerUI> {
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => activityWindow()?.curLayerNode != null && LoadingUtil.node === null, "the activity window", 30);
  await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  const tab = scrollTabIntoView(activityWindow()!.bookMarkSv!, "heroFragment")!;
  await runFor(0.3);
  tap(tab);
  await waitFor(() => (fragmentPage()?.cards.length ?? 0) > 0 && LoadingUtil.node === null, "the hero fragment page", 30);
  // the cards stand in their row from the next frame
  await runFor(0.3);
  return fragmentPage()!;
}
