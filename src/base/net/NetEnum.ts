export enum SocketSessionState {
  connecting = "connecting",
  connected = "connected",
  closed = "closed",
}

export enum SocketEvent {
  connected = "connected",
  closed = "closed",
}

export enum SocketType {
  hall = "hall",
}
