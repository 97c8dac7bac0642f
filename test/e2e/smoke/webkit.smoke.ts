/*
 * Runs the same smoke scenario against the tab that `openWebKit` opens.
 */
import { openWebKit } from './engines';
import { smokeSuite } from './scenario';

smokeSuite('the game in WebKitGTK (MiniBrowser over WebDriver)', openWebKit);
