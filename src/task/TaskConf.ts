/** Counted game events that feed tasks and achievements (the task event table's ids). */
export const TaskEventItemId = {
  TaskEvent_None: -1,
  TaskEvent_KillEnemy: 1,
  TaskEvent_HitAd: 2,
  TaskEvent_ComplectedLevel: 3,
  TaskEvent_ComplectedSign: 4,
  TaskEvent_MoneyRanking: 5,
  TaskEvent_KillRanking: 6,
  TaskEvent_UnlockHeroCount: 7,
  TaskEvent_EnterGame: 8,
  TaskEvent_GotCoinInGame: 9,
  TaskEvent_ComboHit: 10,
  TaskEvent_Revive: 11,
  TaskEvent_BuyProp: 12,
  TaskEvent_EnterLevel: 13,
  TaskEvent_ComplectedGame: 14,
} as const;
export type TaskEventItemId = (typeof TaskEventItemId)[keyof typeof TaskEventItemId];

/** How a task event is kept: a counter (every shipped event) or a flag. */
export const TaskEventType = {
  TaskEventType_None: -1,
  TaskEventType_Count: 1,
  TaskEventType_Bool: 2,
} as const;
export type TaskEventType = (typeof TaskEventType)[keyof typeof TaskEventType];
