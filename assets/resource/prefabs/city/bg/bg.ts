/*
 * Builds the background's node tree and fills two components on its root: BgComponent gets the
 * layers, CityLockAndCloudsConfig the placements of locks and clouds. Block coordinates from the
 * cell tables pass through at() to become node positions. The config reuses the lock and cloud
 * layers made for BgComponent, so those must exist before it is filled.
 */
import { attach, child, Node, Sprite, SpriteFrame } from "#engine";
import { BgComponent } from "#game/modules/city/bg/BgComponent";
import { CityLockAndCloudsConfig } from "#game/modules/city/bg/CityLockAndCloudsConfig";
import { cloudAreaCells, edgeCloudCell } from "#game/modules/city/bg/CityMapCells";
import { CityCloudProperty, CityLockProperty, CloudType } from "#game/modules/city/bg/CloudType";
import { CityConfig } from "#game/modules/city/CityConfig";

/** Where a placement on a block stands: the middle of the block's diamond. */
function at(blockX: number, blockY: number): { x: number; y: number } {
  const p = CityConfig.calPosByBlockPos(blockX, blockY);
  return { x: p.x, y: p.y + CityConfig.singleBlockHeight };
}

/** The city background: the map picture, the layers the map layer takes out of it, the cloud and marker placements. */
export default function build(): Node {
  const root = new Node("bg");
  attach(child(root, "map"), Sprite).spriteFrame = new SpriteFrame("texture/city/bg/map", { bundle: "resource" });
  const bg = attach(root, BgComponent);
  bg.castleFrontNode = child(root, "castleFront");
  bg.frontRoadNode = child(root, "frontRoad");
  bg.frontRoadNode2 = child(root, "frontRoad2");
  bg.frontRoadNode2.active = false;
  bg.lockLayer = child(root, "lockLayer");
  bg.cloudLayer = child(root, "cloudLayer");
  bg.geziParent = child(root, "geziParent");

  const config = attach(root, CityLockAndCloudsConfig);
  config.lockLayer = bg.lockLayer;
  config.cloudLayer = bg.cloudLayer;
  config.boxAndNpcLayer = child(root, "boxAndNpcLayer");
  const types = Object.values(CloudType);
  // n runs on across areas and is not reset, so the cloud types take turns over the whole map and
  // the number in each name is used once. If the first area has two clouds, the next area starts
  // with number 2.
  let n = 0;
  for (const area of cloudAreaCells) {
    for (const [bx, by] of area.clouds) {
      config.cityCloudProperties.push(CityCloudProperty.of({ type: types[n % types.length], ...at(bx, by), areaId: area.areaId, cloudName: `cloud_${area.areaId}_${n}` }));
      n++;
    }
    config.cityLockProperties.push(CityLockProperty.of({ ...at(...area.lock), areaId: area.areaId }));
  }
  // The edge cloud has a fixed type and name and takes no number from n; -1 stands where the
  // others carry their area's id.
  config.cityCloudProperties.push(CityCloudProperty.of({ type: CloudType.cloud5, ...at(...edgeCloudCell), areaId: -1, cloudName: "cloud_edge" }));
  return root;
}
