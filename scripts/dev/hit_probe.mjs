// Development aid: lists the controls on screen whose touch area is under 48 px either way. A control's
// area is found where a finger lands: walking out of its middle pixel by pixel along both axes until a
// tap there reaches something else (its ::before/::after and padding count, as does a label tied to it).
// Only controls wholly on screen, on the top page or in an overlay drawn over it, are looked at.

/* global document, window, getComputedStyle */

const SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="link"]',
  'ion-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-segment-button',
  'ion-item[button]',
].join(',');

/** Runs in the page: the controls under `min` px, with their areas. */
function probe([min, SELECTOR]) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const pages = [...document.querySelectorAll('.zentora-page')].filter((p) => p.getAttribute('aria-hidden') !== 'true');
  const top = pages[pages.length - 1];
  const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-picker, .zentora-sheet')].filter(
    (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
  );
  const roots = overlays.length ? overlays : top ? [top] : [document.body];
  const found = new Set();
  const visit = (root) => {
    for (const el of root.querySelectorAll(SELECTOR)) found.add(el);
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
  };
  for (const root of roots) {
    if (root.matches?.(SELECTOR)) found.add(root);
    visit(root);
    if (root.shadowRoot) visit(root.shadowRoot);
  }
  const deepest = (x, y) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const inside = (node, target) => {
    // Up the flat tree: a slotted child sits in its slot, a shadow root in its host.
    for (let n = node; n; n = n.assignedSlot ?? n.parentNode ?? n.host) if (n === target) return true;
    return false;
  };
  const out = [];
  for (const el of found) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (box.left < -0.5 || box.top < -0.5 || box.right > W + 0.5 || box.bottom > H + 0.5) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none' || el.closest('[aria-hidden="true"]')) continue;
    if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') continue;
    // A control inside another control is taken with it (an Ionic button's inner native button).
    const labels = el.labels ? [...el.labels] : [];
    const reaches = (x, y) => {
      if (x < 0 || y < 0 || x >= W || y >= H) return false;
      const hit = deepest(x, y);
      if (!hit) return false;
      if (inside(hit, el)) return true;
      return labels.some((l) => inside(hit, l));
    };
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.getAttribute('name') || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const what = `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
    if (!reaches(cx, cy)) {
      out.push({ what, name, box: [box.left, box.top, box.width, box.height].map(Math.round), area: 'middle covered' });
      continue;
    }
    const walk = (dx, dy) => {
      let d = 0;
      while (d < 300 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    const width = walk(-1, 0) + walk(1, 0) + 1;
    const height = walk(0, -1) + walk(0, 1) + 1;
    if (width < min || height < min) out.push({ what, name, box: [box.left, box.top, box.width, box.height].map(Math.round), area: `${width}x${height}` });
  }
  return out;
}

/** The controls on the page's screen whose touch area is under 48 px, one line each. */
export async function smallTargets(page, min = 48) {
  const list = await page.evaluate(probe, [min, SELECTOR]);
  return list.map((c) => `${c.what} "${c.name}" box ${c.box.join(',')} area ${c.area}`);
}
