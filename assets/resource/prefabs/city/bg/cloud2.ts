import type { Node } from "#engine";
import { buildCloud } from "#game/modules/city/bg/cloudPrefab";
import { CloudType } from "#game/modules/city/bg/CloudType";

/** A cloud over a locked area. */
export default function build(): Node {
  return buildCloud(CloudType.cloud2);
}
