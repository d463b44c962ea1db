// Fired right after the logout's LoginEvent and by the bridge's
// "refreshNotificationMark"; it carries nothing.
export class MsgEvent {}
