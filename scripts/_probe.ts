/*
 * Starts the game headless, sets English before showing the Logo form, then prints its children's
 * active flags and its first component's language.
 */
import { startHeadless } from './headless';
import { FormManager } from '../src/managers/FormManager';
import { GameLanguage } from '../src/util/Constant';
const g = await startHeadless();
g.gm.gameLanguage = GameLanguage.EN;
const fm = g.find('FormManager')!.getComponent(FormManager)!;
fm.showForm('Logo');
const logo = g.find('Canvas/UIRoot/DialogRoot/Logo')!;
console.log(logo.children.map((c) => c.name + ':' + c.active), (logo.components[0] as any)._gameMgr?.gameLanguage);
