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

export const TaskDifficulty = {
  TaskDiff_Easy: 1,
  TaskDiff_Normal: 2,
  TaskDiff_Hard: 3,
} as const;
export type TaskDifficulty = (typeof TaskDifficulty)[keyof typeof TaskDifficulty];

/** How a task's count is compared with its target. */
export const TaskCondJudge = {
  TaskCondJudge_Equals: 1,
  TaskCondJudge_Less: 2,
  TaskCondJudge_Greater: 3,
  TaskCondJudge_LessAndEquals: 4,
  TaskCondJudge_GreaterAndEquals: 5,
  TaskCondJudge_Bool: 6,
} as const;
export type TaskCondJudge = (typeof TaskCondJudge)[keyof typeof TaskCondJudge];

/** Complected is never stored: completion is judged from the counters each time. */
export const TaskState = {
  TaskState_Undone: 1,
  TaskState_Complected: 2,
  TaskState_Received: 3,
} as const;
export type TaskState = (typeof TaskState)[keyof typeof TaskState];

/** Decides which count is judged: today's for a task, the total for an achievement. */
export const TaskItemType = {
  TaskItemType_Task: 1,
  TaskItemType_Achievement: 2,
} as const;
export type TaskItemType = (typeof TaskItemType)[keyof typeof TaskItemType];
