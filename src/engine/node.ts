// What only Node has: the `ws` socket, the storage file, the asset folder on disk.
// Kept out of the engine's main door so the browser bundle never reaches it.
export * from "./net/NodeSocket.ts";
export * from "./net/NodeHttpTransport.ts";
export * from "./storage/FileStorageBackend.ts";
export * from "./assets/FileAssetSource.ts";
export * from "./native/NodeFileUtils.ts";
export * from "./native/HttpHotUpdateEngine.ts";
export * from "./system/ProcessPause.ts";
