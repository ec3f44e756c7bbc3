/*
 * Turns the raw events of one `BaseTcpSocket` into a session that is closed, connecting or
 * connected. Creating a socket silences the previous one and wires four handlers to the new one;
 * `connectSync` then starts the attempt, and the handlers or `closeSocket` decide how the session
 * moves on. A failed attempt is reported as "connected" with `ConnectedData(false)`, so "closed"
 * is raised just for a session that had been open. The order of state change, event and socket
 * close differs per branch and matters, because listeners and socket callbacks read the state.
 */
import { Log } from "#base/util/Log";
import { BaseTcpSocket } from "./BaseTcpSocket.ts";
import { ConnectedData } from "./ConnectedData.ts";
import { NetEventEmitter } from "./NetEventEmitter.ts";
import { SocketEvent, SocketSessionState, type SocketType } from "./NetEnum.ts";

/**
 * Owns one game-server connection at a time and the session state the
 * login and reconnect flows steer by. Raises "connected" (with a
 * `ConnectedData`) and "closed"; from "connected", "closed" is raised while
 * the state still reads "connected".
 */
export class SingleSocketManager extends NetEventEmitter {
  sessionState = SocketSessionState.closed;
  socket: BaseTcpSocket | null = null;
  tryReconnectTimes = 0;

  private readonly onSocketOpen = (): void => this.handleOpen();
  /**
   * A socket may report both an error and a close for one failure. The first moves the state to
   * closed, so the second is dropped here. `handleLost` relies on this guard: it takes any state
   * but connecting for connected.
   */
  private readonly onSocketLost = (): void => {
    if (this.sessionState !== SocketSessionState.closed) this.handleLost();
  };
  private readonly onSendTimeout = (): void => {
    if (this.sessionState !== SocketSessionState.closed) this.closeSocket();
  };

  constructor(readonly socketType: SocketType) {
    super();
  }

  createSocket(
    ip: string,
    port: number,
    path: string,
    pingServiceAndMethod: string,
    socketName: string,
    protocol: string,
  ): BaseTcpSocket {
    // Silenced before it is replaced, so a late event of the old socket can't move the state that
    // now belongs to the new one. The session state itself is left as it was until `connectSync`.
    this.detachSocket();
    const socket = new BaseTcpSocket();
    socket.init(ip, port, path, pingServiceAndMethod, socketName, protocol, this.socketType);
    return this.attachSocket(socket);
  }

  /** A new connection with the current one's parameters; null (logged) when there is none. */
  createSocketUseLastSocketParams(): BaseTcpSocket | null {
    const last = this.socket;
    if (!last) {
      Log.error(`SingleSocketManager(${this.socketType}) has no connection to copy the parameters of`);
      return null;
    }
    this.detachSocket();
    const socket = new BaseTcpSocket();
    socket.initByLastSocketParams(last);
    return this.attachSocket(socket);
  }

  canDoConnect(): boolean {
    Log.log(`SingleSocketManager(${this.socketType}) canDoConnect, session state:${this.sessionState}`);
    return this.sessionState !== SocketSessionState.connecting;
  }

  /** Resolves with the outcome of this attempt (the next "connected" event). */
  connectSync(): Promise<ConnectedData> {
    return new Promise((resolve) => {
      const socket = this.socket;
      if (!socket) {
        Log.error(`SingleSocketManager(${this.socketType}) connectSync without a connection`);
        resolve(new ConnectedData(false));
        return;
      }
      // Subscribed before `connect()`, so an outcome raised during that call is still heard.
      this.once(SocketEvent.connected, (data: ConnectedData) => resolve(data));
      // Must come before `connect()`: `handleOpen` accepts an open only while connecting and
      // merely logs it in the closed state.
      this.changeState(SocketSessionState.connecting);
      socket.connect();
    });
  }

  /** With `force`, the connection is marked forced first: its handlers go and no reconnect follows. */
  closeSocket(force = false): void {
    // Set ahead of the switch, so the mark sticks even when the state is already closed and
    // nothing else happens.
    if (force && this.socket) this.socket.isForceClose = true;
    switch (this.sessionState) {
      case SocketSessionState.closed:
        Log.log("closed state meet close socket action?");
        return;
      case SocketSessionState.connecting:
        // Already closed when the failure is announced, so a listener may start a new attempt, and
        // an "onclose" caused by the `close()` below is ignored by `onSocketLost`.
        this.changeState(SocketSessionState.closed);
        this.emit(SocketEvent.connected, new ConnectedData(false));
        this.socket?.close();
        return;
      case SocketSessionState.connected:
        this.emit(SocketEvent.closed);
        // Changed before `close()`, otherwise the socket's own "onclose" would pass the guard and
        // raise "closed" a second time.
        this.changeState(SocketSessionState.closed);
        this.socket?.close();
        return;
    }
  }

  private handleOpen(): void {
    switch (this.sessionState) {
      case SocketSessionState.closed:
        Log.log("closed socket receive on open event?");
        return;
      case SocketSessionState.connecting:
        this.changeState(SocketSessionState.connected);
        this.emit(SocketEvent.connected, new ConnectedData(true));
        return;
      case SocketSessionState.connected:
        Log.log("connected socket receive on open event?");
        return;
    }
  }

  private handleLost(): void {
    // Losing the socket before it opened ends the attempt: the promise of `connectSync` resolves
    // with a failure and no "closed" follows.
    if (this.sessionState === SocketSessionState.connecting) {
      this.changeState(SocketSessionState.closed);
      this.emit(SocketEvent.connected, new ConnectedData(false));
      return;
    }
    this.emit(SocketEvent.closed);
    this.changeState(SocketSessionState.closed);
    this.socket?.close();
  }

  private changeState(next: SocketSessionState): void {
    const old = this.sessionState;
    if (old === next) return;
    Log.log(`SingleSocketManager(${this.socketType}) change session state from:${old},to:${next}`);
    this.sessionState = next;
  }

  private attachSocket(socket: BaseTcpSocket): BaseTcpSocket {
    this.socket = socket;
    socket.on("onopen", this.onSocketOpen);
    socket.on("onerror", this.onSocketLost);
    socket.on("onclose", this.onSocketLost);
    socket.on("sendTimeout", this.onSendTimeout);
    return socket;
  }

  /** The old WebSocket is not closed here, only silenced. */
  private detachSocket(): void {
    const old = this.socket;
    if (!old) return;
    old.offAllListener();
    old.off("onopen");
    old.off("onerror");
    old.off("onclose");
    old.off("sendTimeout");
  }
}
