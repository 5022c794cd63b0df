/**
 * The kind of a pushed message. The server sends `type` as a number; only
 * the numbers 0 and 1 name a kind of their own, anything else (2, a missing
 * field, the text "1") is an abnormal notice.
 */
export const MsgType = {
  system: 0,
  orderReminder: 1,
  abnormalNotice: 2,
} as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

export function msgTypeOf(value: unknown): MsgType {
  if (value === 0) return MsgType.system;
  if (value === 1) return MsgType.orderReminder;
  return MsgType.abnormalNotice;
}

export const msgTypeLabel: Record<MsgType, string> = {
  [MsgType.system]: '系统消息',
  [MsgType.orderReminder]: '订单提醒',
  [MsgType.abnormalNotice]: '异常通知',
};
