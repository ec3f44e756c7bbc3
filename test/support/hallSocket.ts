import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SocketType } from "#base/net/NetEnum";
import { NetData } from "#game/net/NetData";
import type { FakeGameServer } from "./FakeGameServer.ts";

/** A hall connection to the fake server, open and installed as the net access point's. */
export async function openHallSocket(server: FakeGameServer): Promise<BaseTcpSocket> {
  const socket = new BaseTcpSocket();
  socket.init(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws", SocketType.hall);
  const opened = new Promise((resolve) => socket.once("onopen", resolve));
  socket.connect();
  await opened;
  NetData.hallSocket = socket;
  return socket;
}

/** Closes it for good (no reconnect) and gives the net access point a fresh start. */
export function closeHallSocket(socket: BaseTcpSocket): void {
  socket.isForceClose = true;
  socket.close();
  NetData.restart();
}
