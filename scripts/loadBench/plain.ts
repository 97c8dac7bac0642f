// The floor the game's first picture is measured against: a page that fetches the logo's picture,
// decodes it and draws it on a canvas fitted to the window, with no engine and no tables. Only
// what any page showing that picture first must do.
const LOGO = 'resources/DragonBones/logo/LogoAni_tex.svg';
const DESIGN = { width: 750, height: 1334 };

async function show(): Promise<void> {
  const canvas = document.getElementById('plain') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d')!;
  canvas.width = innerWidth;
  canvas.height = innerHeight;
  canvas.style.width = `${innerWidth}px`;
  canvas.style.height = `${innerHeight}px`;
  ctx.fillStyle = '#0d0b08';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const res = await fetch(new URL(LOGO, new URL('../../', location.href)).href);
  if (!res.ok) throw new Error(`"${LOGO}": HTTP ${res.status}`);
  const img = new Image();
  img.src = URL.createObjectURL(new Blob([await res.text()], { type: 'image/svg+xml' }));
  await img.decode();
  const s = Math.min(canvas.width / DESIGN.width, canvas.height / DESIGN.height);
  const w = img.naturalWidth * s;
  const h = img.naturalHeight * s;
  const draw = () => {
    ctx.fillStyle = '#0d0b08';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  };
  requestAnimationFrame(draw);
}

void show();
