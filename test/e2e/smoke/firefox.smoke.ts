/*
 * Runs the shared smoke scenario against the tab that `openFirefox` opens.
 */
import { openFirefox } from './engines';
import { smokeSuite } from './scenario';

smokeSuite('the game in Firefox (headless, over WebDriver BiDi)', openFirefox);
