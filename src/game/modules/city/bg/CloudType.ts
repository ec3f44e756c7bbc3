/** The cloud prefab kinds. */
export enum CloudType {
  cloud1 = "cloud1",
  cloud2 = "cloud2",
  cloud3 = "cloud3",
  cloud4 = "cloud4",
  cloud5 = "cloud5",
}

/** One cloud placed on the map; a negative area id marks a cloud that never goes. */
export class CityCloudProperty {
  type: CloudType = CloudType.cloud1;
  x = 0;
  y = 0;
  areaId = 0;
  cloudName = "";

  static of(fields: Partial<CityCloudProperty>): CityCloudProperty {
    return Object.assign(new CityCloudProperty(), fields);
  }
}

/** One area unlock marker placed on the map; the area is the id of its cloud row. */
export class CityLockProperty {
  x = 0;
  y = 0;
  areaId = -1;

  static of(fields: Partial<CityLockProperty>): CityLockProperty {
    return Object.assign(new CityLockProperty(), fields);
  }
}
