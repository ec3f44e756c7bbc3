/** The kinds of asset the module cache keeps, by the engine's type names. */
export enum AssetType {
  Prefab = "Prefab",
  SpriteFrame = "SpriteFrame",
  SkeletonData = "SkeletonData",
  Font = "Font",
  AudioClip = "AudioClip",
  SpriteAtlas = "SpriteAtlas",
}
