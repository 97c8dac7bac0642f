import type { Node } from '../engine/index';

// The teleporters' two dialogs: the arrival's activation and the station's level chooser.

/** Builders by screen name; the UI tree takes them over its placeholders. */
export const TELEPORT_DIALOG_BUILDERS: Record<string, (ui: Node) => Node> = {};
