// The development page: a list of the trial scenes, or one of them running with its log below.
import { director, platform } from '../../engine/index';
import { startPage } from '../../engine/platform/page';
import { TRIALS, trialById } from '../../scene/sandbox/trials';
import { Tools } from '../util/Tools';
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton } from '../../engine/index';

// The armature trial asks Tools for a display at run time, as the game's boot lets it.
Tools.useSkeletalKit({ display: ArmatureDisplay, atlas: ArmatureAtlas, skeleton: ArmatureSkeleton });

const LOG_LINES = 200;

function showList(): void {
  const list = document.getElementById('list')!;
  const items = TRIALS.map((t) => `<a href="?trial=${encodeURIComponent(t.id)}" data-trial="${t.id}"><b>${t.title}</b><span>${t.hint}</span></a>`).join('');
  list.innerHTML = `<h1>试验场景 / Trials</h1><p>Each trial runs one piece of the game in a scene of its own.</p>${items}`;
  document.getElementById('game')!.style.display = 'none';
}

/** The trial's log lines, the newest last, refreshed a few times a second. */
function showLog(): void {
  const box = document.getElementById('log')!;
  box.style.display = 'block';
  let shown = -1;
  setInterval(() => {
    // The count of lines written keeps moving once the console's ring is full; its length does not.
    if (platform.console.written === shown) return;
    shown = platform.console.written;
    box.textContent = platform.console.lines.slice(-LOG_LINES).join('\n');
    box.scrollTop = box.scrollHeight;
  }, 250);
}

const id = new URLSearchParams(location.search).get('trial');
const chosen = id ? trialById(id) : undefined;
if (!chosen) {
  showList();
} else {
  document.getElementById('list')!.style.display = 'none';
  document.getElementById('bar')!.style.display = 'block';
  document.title = chosen.title + ' · Trials';
  void startPage({
    boot: async () => {
      director.runScene(await chosen.build());
    },
    afterBoot: showLog,
  });
}
