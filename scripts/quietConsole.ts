// Imported first by the headless entry scripts: the game's modules write plain lines as they load,
// before a run's --echo choice is read, and stdout is kept for the scripts' own lines.
import { platform } from '../engine/index';

platform.console.echo = false;
