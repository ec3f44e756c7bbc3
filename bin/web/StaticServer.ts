import { promises as fs } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".txt": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
};

export interface StaticServerOptions {
  /** the page, served at "/" and "/index.html" */
  page: string;
  /** the bundle, served at "/client.js" */
  bundle: string;
  /** the folder served under "/assets/" */
  assetsDir: string;
  /** 0: any free port */
  port?: number;
}

/** The page's icon: a small crown on the page's colour. */
const FAVICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" rx="3" fill="#101418"/><path d="M2 12 3 5l3 3 2-5 2 5 3-3 1 7z" fill="#e0b040"/></svg>`;

/**
 * The browser build's server on 127.0.0.1: the page, the bundle, and the
 * files under the asset folder, nothing else. No directory is listed, and
 * no path reaches outside the asset folder (no "..", no encoded slash or
 * NUL, no link pointing out).
 */
export class StaticServer {
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(o: StaticServerOptions): Promise<StaticServer> {
    const root = await fs.realpath(o.assetsDir);
    const server = createServer((req, res) => {
      StaticServer.answer(req, res, o, root).catch(() => StaticServer.send(res, 500, "server error"));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(o.port ?? 0, "127.0.0.1", () => resolve());
    });
    return new StaticServer(server, (server.address() as AddressInfo).port);
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /**
   * The file under `root` that a request path names, or null. `root` is a
   * real path; the request path is the part after "/assets/", still encoded.
   */
  static async assetFile(root: string, encoded: string): Promise<string | null> {
    let rel: string;
    try {
      rel = decodeURIComponent(encoded);
    } catch {
      return null;
    }
    if (rel === "" || rel.includes("\0") || rel.includes("\\")) return null;
    const parts = rel.split("/");
    if (parts.some((p) => p === "" || p === "." || p === "..")) return null;
    const file = path.join(root, ...parts);
    try {
      const real = await fs.realpath(file);
      if (!real.startsWith(root + path.sep)) return null;
      return (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private static async answer(req: IncomingMessage, res: ServerResponse, o: StaticServerOptions, root: string): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      StaticServer.send(res, 405, "method not allowed");
      return;
    }
    const full = req.url ?? "/";
    const mark = full.search(/[?#]/);
    const p = mark < 0 ? full : full.slice(0, mark);
    if (p === "/" || p === "/index.html") {
      StaticServer.send(res, 200, o.page, "text/html; charset=utf-8");
      return;
    }
    if (p === "/favicon.ico") {
      // browsers ask for it unbidden: an answer keeps a 404 off the page's console
      StaticServer.send(res, 200, FAVICON, "image/svg+xml");
      return;
    }
    if (p === "/client.js") {
      StaticServer.send(res, 200, o.bundle, "text/javascript; charset=utf-8");
      return;
    }
    const file = p.startsWith("/assets/") ? await StaticServer.assetFile(root, p.slice("/assets/".length)) : null;
    if (!file) {
      StaticServer.send(res, 404, "not found");
      return;
    }
    const body = await fs.readFile(file);
    res.writeHead(200, { "Content-Type": CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream", "Content-Length": body.length });
    res.end(req.method === "HEAD" ? undefined : body);
  }

  private static send(res: ServerResponse, status: number, body: string, type = "text/plain; charset=utf-8"): void {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" });
    res.end(body);
  }
}
