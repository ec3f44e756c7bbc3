/**
 * String enums for the net layer's session states, events and socket types, also gathered under
 * one merged name.
 */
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

/** The net layer's enumerations under one name: `NetEnum.SocketType.hall`, and as types `NetEnum.SocketType`. */
export const NetEnum = {
  SocketSessionState,
  SocketEvent,
  SocketType,
} as const;

/**
 * Inside the namespace a type named SocketSessionState would refer to itself, so the outer enums
 * are passed in under other names.
 */
type SessionStateOf = SocketSessionState;
type EventOf = SocketEvent;
type TypeOf = SocketType;

export declare namespace NetEnum {
  type SocketSessionState = SessionStateOf;
  type SocketEvent = EventOf;
  type SocketType = TypeOf;
}
