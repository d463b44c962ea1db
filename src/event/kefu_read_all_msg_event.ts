// The user opened a notification.
export class KefuReadAllMsgEvent {}
