import { Enum } from '../../engine/index';

/** The kind of a screen. */
export const FormType = Enum({ None: -1, Form: 1, Dialog: 2, Popup: 3 });
export type FormType = number;

/** Keys under which a screen keeps callbacks; a caller's close callback goes under "Close". */
export const FormCallbackKey = { Close: 'Close', OK: 'OK', Cancel: 'Cancel', Custom: 'Custom' } as const;
export type FormCallbackKey = (typeof FormCallbackKey)[keyof typeof FormCallbackKey];
