import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { Log } from "../core/Log.ts";
import { NodeSocket, setCertificateReader } from "./NodeSocket.ts";
import type { SocketLike } from "./WebSocket.ts";

let server: WebSocketServer;
let url: string;

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  server.on("connection", (ws) => ws.on("message", (data) => ws.send(data)));
  await new Promise<void>((r) => server.once("listening", r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/orvo`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

afterEach(() => {
  setCertificateReader(null);
  Log.reset();
});

function echoOnce(socket: SocketLike): Promise<number[]> {
  return new Promise((resolve, reject) => {
    socket.onopen = () => socket.send(new Uint8Array([1, 2, 3]));
    socket.onmessage = (ev) => {
      resolve([...new Uint8Array(ev.data)]);
      socket.close();
    };
    socket.onerror = (ev) => reject(new Error(ev.message));
  });
}

describe("NodeSocket", () => {
  it("reads the certificate's contents when it opens, not its path", async () => {
    const read: string[] = [];
    setCertificateReader((path) => {
      read.push(path);
      return "-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n";
    });
    expect(await echoOnce(new NodeSocket(url, "/certs/server.pem"))).toEqual([1, 2, 3]);
    expect(read).toEqual(["/certs/server.pem"]);
  });

  it("an unreadable certificate is logged and the socket still connects", async () => {
    const log = Log.capture();
    expect(await echoOnce(new NodeSocket(url, "/no/such/file.pem"))).toEqual([1, 2, 3]);
    expect(Log.text()).toContain("/no/such/file.pem");
    expect(log[0]!.level).toBe("error");
  });
});
