import type { DeviceSimulator } from './device-simulator';
import { SIMULATOR_GROUPS, type SimulatedDeviceState, type SimulatorControl } from './simulated-device-state';

/**
 * The floating "Device" panel (a slim tab on the left edge, out of the way of the screens): plain DOM, outside Angular, so it never
 * takes part in the app's change detection or routing.
 */
export function mountSimulatorPanel(sim: DeviceSimulator, doc: Document = document): HTMLElement {
  const root = doc.createElement('div');
  root.className = 'sahvora-device-panel';
  root.setAttribute('data-testid', 'device-panel');
  const style = doc.createElement('style');
  style.textContent = `
    .sahvora-device-panel{position:fixed;left:0;top:42%;z-index:100000;display:flex;align-items:flex-start;
      font:12px system-ui,sans-serif}
    .sahvora-device-panel>button{order:2;background:#222;color:#fff;border:0;
      border-radius:0 8px 8px 0;padding:8px 3px;opacity:.45}
    .sahvora-device-panel>button>span{display:block;writing-mode:vertical-rl}
    .sahvora-device-panel.open>button{opacity:.85}
    .sahvora-device-panel .body{order:1;display:none;background:#fff;color:#111;border:1px solid #999;
      border-radius:0 8px 8px 0;padding:8px;max-height:60vh;overflow:auto;width:230px;box-shadow:0 2px 8px rgba(0,0,0,.3)}
    .sahvora-device-panel.open .body{display:block}
    .sahvora-device-panel label{display:flex;justify-content:space-between;gap:6px;margin:4px 0;align-items:center}
    .sahvora-device-panel input[type=text],.sahvora-device-panel input[type=number],.sahvora-device-panel select{width:110px;font-size:12px}
    .sahvora-device-panel h3{font-size:12px;margin:8px 0 2px;border-bottom:1px solid #ddd}
    .sahvora-device-panel section:first-child h3{margin-top:0}`;
  root.appendChild(style);
  const body = doc.createElement('div');
  body.className = 'body';
  root.appendChild(body);
  const toggle = doc.createElement('button');
  toggle.type = 'button';
  // WebKit ignores writing-mode on a button itself: the label turns in a span inside
  const label = doc.createElement('span');
  label.textContent = 'Device';
  toggle.appendChild(label);
  toggle.addEventListener('click', () => root.classList.toggle('open'));
  root.appendChild(toggle);

  const inputs = new Map<string, () => void>();
  for (const group of SIMULATOR_GROUPS) {
    if (!group.controls.length && !group.extras) continue;
    const section = doc.createElement('section');
    const heading = doc.createElement('h3');
    heading.textContent = group.title;
    section.appendChild(heading);
    for (const control of group.controls as SimulatorControl[]) {
      inputs.set(control.key, addControl(doc, section, sim, control));
    }
    group.extras?.(section, sim);
    body.appendChild(section);
  }
  sim.changes$.subscribe((patch) => {
    for (const key of Object.keys(patch) as (keyof SimulatedDeviceState & string)[]) inputs.get(key)?.();
  });
  doc.body.appendChild(root);
  return root;
}

function addControl(
  doc: Document,
  body: HTMLElement,
  sim: DeviceSimulator,
  control: SimulatorControl,
): () => void {
  const label = doc.createElement('label');
  label.textContent = control.label;
  const state = sim.state as unknown as Record<string, unknown>;
  if (control.kind === 'toggle') {
    const input = doc.createElement('input');
    input.type = 'checkbox';
    input.addEventListener('change', () => sim.set({ [control.key]: input.checked }));
    label.appendChild(input);
    body.appendChild(label);
    const refresh = () => (input.checked = Boolean(state[control.key]));
    refresh();
    return refresh;
  }
  if (control.kind === 'choice') {
    const select = doc.createElement('select');
    for (const option of control.options) {
      const o = doc.createElement('option');
      o.value = option;
      o.textContent = option;
      select.appendChild(o);
    }
    select.addEventListener('change', () => sim.set({ [control.key]: select.value }));
    label.appendChild(select);
    body.appendChild(label);
    const refresh = () => (select.value = String(state[control.key]));
    refresh();
    return refresh;
  }
  const input = doc.createElement('input');
  input.type = control.kind === 'number' ? 'number' : 'text';
  if (control.kind === 'number') {
    if (control.min !== undefined) input.min = String(control.min);
    if (control.max !== undefined) input.max = String(control.max);
    if (control.step !== undefined) input.step = String(control.step);
  }
  input.addEventListener('change', () =>
    sim.set({ [control.key]: control.kind === 'number' ? Number(input.value) : input.value }),
  );
  label.appendChild(input);
  body.appendChild(label);
  const refresh = () => (input.value = String(state[control.key] ?? ''));
  refresh();
  return refresh;
}
